import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { finalize, map } from 'rxjs';
import { AttachmentRow } from '../../attachments/attachment-list';
import { attachmentPathOf, decodedName, nameToSend } from '../../attachments/attachment-names';
import { failureText } from '../../interceptors/quor-error-handler';
import { Key } from '../../models/document';
import { isKey, isRecord } from '../../models/guards';
import { Nav } from '../../navigation/nav.service';
import { guardPage } from '../../navigation/page-guard';
import { Api } from '../../providers/api/api';
import { Toasts } from '../../providers/toasts/toasts';

export interface AttachmentsEditParams {
  /** The document the list was opened for; the page itself has no use for it. */
  documentId?: Key;
  /** The row's `nome`, as the server gives it. */
  id?: string;
  /** The row, with its collection as `url`: edited in place, so the list shows the change. */
  item?: AttachmentRow;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const valuesKey = (values: { nome: string; descrizione: string; autore: string }) =>
  JSON.stringify([values.nome, values.descrizione, values.autore]);

/** Name, description and author of one attachment; it stays open after saving. */
@Component({
  selector: 'page-attachments-edit',
  templateUrl: 'attachments-edit.page.html',
  standalone: false,
})
export class AttachmentsEditPage {
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly toasts = inject(Toasts);
  private readonly destroyRef = inject(DestroyRef);

  readonly item: AttachmentRow | null;
  readonly title = signal('');
  readonly saving = signal(false);
  readonly form = new FormGroup({
    nome: new FormControl('', { nonNullable: true }),
    descrizione: new FormControl('', { nonNullable: true }),
    autore: new FormControl('', { nonNullable: true }),
  });
  /**
   * The page stays open after a save, and the server answers quickly: a tap that finds the
   * form as it was last saved sends nothing again, as every write that ends its page does.
   */
  private readonly savedValues = signal<string | null>(null);
  private readonly values = toSignal(this.form.valueChanges.pipe(map(() => valuesKey(this.form.getRawValue()))), {
    initialValue: valuesKey(this.form.getRawValue()),
  });
  readonly unchanged = computed(() => this.savedValues() === this.values());
  /** What the engineer typed and has not saved: a new sign-in keeps the page for it. Back goes as usual. */
  readonly life = guardPage(
    { back: () => 'leave', unsaved: () => this.form.dirty && !this.unchanged() },
    { deviceBack: false },
  );

  constructor() {
    const { item, documentId } = this.nav.params<AttachmentsEditParams>();
    this.item = isRecord(item) && typeof item.nome === 'string' && typeof item.url === 'string' ? item : null;
    if (!this.item) {
      // Opened from its URL: there is no attachment to edit, the list is where it is found.
      void (isKey(documentId)
        ? this.nav.setRoot('AttachmentsListPage', { documentId })
        : this.nav.setRoot('ActivityListPage'));
      return;
    }
    // The engineer reads and edits the plain name, never its percent-encoded form.
    this.title.set(decodedName(this.item.nome));
    this.form.setValue({
      nome: decodedName(this.item.nome),
      descrizione: text(this.item.descrizione),
      autore: text(this.item.autore),
    });
  }

  save(): void {
    const item = this.item;
    if (!item || this.saving() || this.unchanged()) return;
    const path = attachmentPathOf(item.url, item.nome);
    if (path === null) return;
    const { nome, descrizione, autore } = this.form.getRawValue();
    const body = { nome: nameToSend(nome, item.nome), descrizione, autore };
    this.saving.set(true);
    this.api
      .put<unknown>(path, body)
      .pipe(
        finalize(() => this.saving.set(false)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: (answer) => {
          // A renamed file lives under its new name: the next save must address that one.
          const stored = (answer as { nome?: unknown } | null)?.nome;
          item.nome = typeof stored === 'string' && stored !== '' ? stored : body.nome;
          item.nomeDecodificato = decodedName(item.nome);
          item.descrizione = descrizione;
          item.autore = autore;
          this.title.set(item.nomeDecodificato);
          this.savedValues.set(valuesKey({ nome, descrizione, autore }));
          void this.toasts.show({ key: 'SAVE_SUCCESS' });
        },
        // The form keeps what was typed, so saving again needs no retyping.
        error: (error: unknown) => void this.toasts.show(failureText(error) ?? { key: 'CONNECTIVITY_ISSUES' }),
      });
  }
}
