import { Location } from '@angular/common';
import {
  Attribute,
  Component,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  OnDestroy,
  inject,
} from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonRouterOutletBase } from '@ionic/angular/common';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { ENV } from '../environments/environment';
import { PageGuards } from '../navigation/page-guard';
import { PageFocus } from './page-focus';

/**
 * Ionic's page stack on Angular's router, as Ionic's Angular wrapper defines it; each page that
 * comes in is announced by its heading and named in the browser's title (`PageFocus`).
 */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonRouterOutletBase implements OnDestroy {
  // Static, so the first page is placed inside the outlet rather than beside it.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;
  private readonly guards = inject(PageGuards);
  private readonly stopFocus: () => void;

  /** Ionic's swipe back (iOS) takes no page away that asks before it is left: its own back asks. */
  override set swipeGesture(swipe: boolean) {
    super.swipeGesture = swipe;
    const handler = this.nativeEl.swipeHandler;
    if (handler)
      this.nativeEl.swipeHandler = { ...handler, canStart: () => !this.guards.shown() && handler.canStart() };
  }

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    defineRouterOutlet();
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
    const title = inject(Title);
    const focus = new PageFocus((text) => title.setTitle(text), ENV.app_name);
    const willChange = this.stackWillChange.subscribe(({ enteringView }) => focus.entering(enteringView.element));
    const didChange = this.stackDidChange.subscribe(({ enteringView }) => focus.entered(enteringView.element));
    this.stopFocus = () => {
      willChange.unsubscribe();
      didChange.unsubscribe();
      focus.stop();
    };
  }

  override ngOnDestroy(): void {
    this.stopFocus();
    super.ngOnDestroy();
  }
}
