/*
 * Declares and exports the autosize directive for templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { Autosize } from './autosize.directive';

@NgModule({ declarations: [Autosize], exports: [Autosize] })
export class AutosizeModule {}
