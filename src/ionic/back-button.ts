/*
 * Defines Ionic's back-button element when the first button is constructed and leaves its
 * behaviour to the inherited class, adding only a template that projects the button's content.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone, Optional } from '@angular/core';
import { Config, IonBackButton as IonBackButtonBase, NavController } from '@ionic/angular/common';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet';

/** Ionic's back button, going back through the page stack, as Ionic's Angular wrapper defines it. */
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  /**
   * The outlet is optional: outside a page stack Angular passes null instead of throwing.
   */
  constructor(
    @Optional() routerOutlet: IonRouterOutlet,
    navCtrl: NavController,
    config: Config,
    r: ElementRef,
    z: NgZone,
    c: ChangeDetectorRef,
  ) {
    // May precede super because it does not touch `this`.
    defineBackButton();
    super(routerOutlet, navCtrl, config, r, z, c);
  }
}
