import { NgModule } from '@angular/core';
import { FitZoom } from './fit-zoom.directive';

/** The zoom library comes with the pages that import this module, not with the app's start. */
@NgModule({ declarations: [FitZoom], exports: [FitZoom] })
export class FitZoomModule {}
