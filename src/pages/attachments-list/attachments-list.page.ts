/*
 * Lists the attachments of one document and lets the user open, edit or delete a row. An
 * AttachmentList holds the rows; the page gives it a way to fetch and a way to report errors.
 * Entering the page, a pull to refresh and a successful delete each start a reload, while infinite
 * scroll asks for more, always with the documentId read once at construction. A delete passes
 * through a confirmation alert before its request is sent, and a set of paths under way keeps the
 * same file from being requested twice at once.
 */
import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { AlertController } from '../../ionic/controllers';
import { ViewWillEnter } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize, firstValueFrom } from 'rxjs';
import { AttachmentList, AttachmentRow } from '../../attachments/attachment-list';
import { attachmentPathOf, sizeText, thumbnailPathOf } from '../../attachments/attachment-names';
import { ENV } from '../../environments/environment';
import { failureText } from '../../interceptors/quor-error-handler';
import { Key } from '../../models/document';
import { Nav } from '../../navigation/nav.service';
import { pageLife } from '../../navigation/page-life';
import { Api } from '../../providers/api/api';
import { AttachmentProvider } from '../../providers/attachment/attachment';
import { Toasts } from '../../providers/toasts/toasts';

export interface AttachmentsListParams {
  /** The document's key; a text when the page is opened from its URL. */
  documentId: Key;
}

/** Everything attached to a document, its request event and that request's reports. */
@Component({
  selector: 'page-attachments-list',
  templateUrl: 'attachments-list.page.html',
  styleUrls: ['../work-list.scss', 'attachments-list.page.scss'],
  standalone: false,
})
export class AttachmentsListPage implements ViewWillEnter {
  readonly env = ENV;
  readonly documentId: Key = inject(Nav).params<AttachmentsListParams>().documentId;

  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(Toasts);
  private readonly attachments = inject(AttachmentProvider);

  /**
   * Both functions are arrows, so `this` is still the page when the list calls them later.
   */
  readonly list = new AttachmentList(
    (endpoint, params) => this.api.get(endpoint, params),
    (error) => this.errorHandler.handleError(error),
  );
  readonly rows = this.list.rows;
  readonly sizeText = sizeText;
  readonly thumbnail = (row: AttachmentRow) => thumbnailPathOf(row.url, row.nome);
  /**
   * Requested once as the page is created and awaited by every delete, so the alert keeps the
   * language of that moment. Field initialisers run in order: `translate` has to stay above this
   * one.
   */
  private readonly texts = firstValueFrom(
    this.translate.get(['DELETE_TITLE', 'DELETE_MESSAGE', 'OK_BUTTON', 'CANCEL_BUTTON']),
  );

  /**
   * Holds the path of each delete under way. A path enters before its request and leaves when the
   * request ends in any way, so a failed delete can be tried again.
   */
  private readonly deleting = new Set<string>();
  private readonly life = pageLife();
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.destroyRef.onDestroy(() => this.list.stop());
  }

  /** Also on coming back from the editor or a viewer: the list shows what the server has now. */
  ionViewWillEnter(): void {
    this.list.reload(this.documentId);
  }

  /**
   * The spinner's end is handed over as a callback: the list calls it, not this method, which
   * returns at once.
   */
  doRefresh(refresher: HTMLIonRefresherElement): void {
    this.list.reload(this.documentId, () => void refresher.complete());
  }

  doInfinite(infiniteScroll: HTMLIonInfiniteScrollElement): void {
    this.list.more(this.documentId, () => void infiniteScroll.complete());
  }

  tapped(row: AttachmentRow): void {
    const parsed = this.attachments.parse(row);
    if (parsed.viewerPage === null) {
      void this.toasts.show({ key: 'UNSUPPORTED_FILE_TYPE' });
      return;
    }
    // The plain name: the viewer encodes it once, where it builds the URL.
    void this.nav.push(parsed.viewerPage, {
      entityName: parsed.entityName,
      entityId: parsed.entityId,
      resourceName: parsed.resourceName,
    });
  }

  /**
   * The sliding item is closed first, so the row is not left open when the user comes back. The
   * editor gets the row's `nome` as its id, and the row itself.
   */
  async edit(row: AttachmentRow, slider?: HTMLIonItemSlidingElement): Promise<void> {
    await slider?.close();
    await this.nav.push('AttachmentsEditPage', { documentId: this.documentId, id: row.nome, item: row });
  }

  async delete(row: AttachmentRow, slider?: HTMLIonItemSlidingElement): Promise<void> {
    await slider?.close();
    const texts = await this.texts;
    const alert = await this.alertCtrl.create({
      header: texts['DELETE_TITLE'],
      message: texts['DELETE_MESSAGE'],
      buttons: [
        {
          text: texts['OK_BUTTON'],
          // The handler returns nothing, so Ionic closes the alert straight away instead of
          // waiting for the server; returning false would keep it open.
          handler: () => this.internalDelete(row),
          htmlAttributes: { 'data-testid': 'delete-ok' },
        },
        { text: texts['CANCEL_BUTTON'], role: 'cancel', htmlAttributes: { 'data-testid': 'delete-cancel' } },
      ],
    });
    await alert.present();
    this.life.track(alert);
  }

  /** A second tap on OK while the first delete is under way sends nothing. */
  internalDelete(row: AttachmentRow): void {
    const path = attachmentPathOf(row.url, row.nome);
    if (path === null || this.deleting.has(path)) return;
    this.deleting.add(path);
    // Leaving the page for good ends the subscription, so neither the reload nor the error toast
    // follows; finalize runs in that case too and clears the path.
    this.api
      .delete(path)
      .pipe(
        finalize(() => this.deleting.delete(path)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => this.list.reload(this.documentId),
        error: (error: unknown) => void this.handleError(error),
      });
  }

  async handleError(error: unknown): Promise<void> {
    console.error('Error', error);
    // The server's reason ("Eliminazione vietata") when it gave one, else what failed and the status.
    const detail = await this.toasts.textOf(
      failureText(error, 'ATTACHMENT_DELETE_REFUSED') ?? { key: 'CONNECTIVITY_ISSUES' },
    );
    const prefix = await firstValueFrom(this.translate.get('GENERIC_ERROR'));
    await this.toasts.show(`${prefix} ${detail}`);
  }
}
