/*
 * Declares and exports the image loader, which needs no other module.
 */
import { NgModule } from '@angular/core';
import { ImageLoaderComponent } from './image-loader.component';

@NgModule({
  declarations: [ImageLoaderComponent],
  exports: [ImageLoaderComponent],
})
export class ImageLoaderComponentModule {}
