import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, NgZone } from '@angular/core';
import { IonPopover as IonPopoverBase } from '@ionic/angular/common';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

/** An inline popover whose template is made when it opens, as Ionic's Angular wrapper defines it. */
@Component({
  selector: 'ion-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `@if (isCmpOpen || keepContentsMounted) {
    <ng-container [ngTemplateOutlet]="template" />
  }`,
})
export class IonPopover extends IonPopoverBase {
  constructor(c: ChangeDetectorRef, r: ElementRef, z: NgZone) {
    definePopover();
    super(c, r, z);
  }
}
