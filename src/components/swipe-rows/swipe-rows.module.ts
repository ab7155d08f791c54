/*
 * Declares the swipe directive and exports it to the modules that import this one.
 */
import { NgModule } from '@angular/core';
import { SwipeRowsDirective } from './swipe-rows.directive';

@NgModule({
  declarations: [SwipeRowsDirective],
  exports: [SwipeRowsDirective],
})
export class SwipeRowsModule {}
