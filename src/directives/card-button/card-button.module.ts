/*
 * Declares and exports the card button directive for importing modules.
 */
import { NgModule } from '@angular/core';
import { CardButton } from './card-button.directive';

@NgModule({ declarations: [CardButton], exports: [CardButton] })
export class CardButtonModule {}
