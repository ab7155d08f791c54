import { Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError } from 'rxjs';
import { pictureDataUrl } from '../../attachments/picture';
import { Api } from '../../providers/api/api';

/** A picture fetched through the REST client (token and all), the app's own picture until it arrives. */
@Component({
  selector: 'image-loader',
  template: `<img
    [src]="shown() ?? defaultSrc()"
    alt=""
    data-testid="image-loader"
    [attr.data-loaded]="shown() !== null"
  />`,
  styles: `
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  standalone: false,
})
export class ImageLoaderComponent implements OnInit {
  /** The picture's REST path, relative to the REST base. */
  readonly src = input<string | null | undefined>();
  /** A picture shipped with the app. */
  readonly defaultSrc = input<string>('');

  readonly shown = signal<string | null>(null);

  private readonly api = inject(Api);
  private readonly destroyRef = inject(DestroyRef);

  /** Fetched once: a later change of the path fetches nothing, every new row brings its own component. */
  ngOnInit(): void {
    const src = this.src();
    if (!src) return;
    this.api
      .get<ArrayBuffer>(src, null, { responseType: 'arraybuffer' })
      .pipe(
        // A missing or broken thumbnail keeps the default picture; it is not worth a toast.
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((bytes) => this.shown.set(pictureDataUrl(bytes)));
  }
}
