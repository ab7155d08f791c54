import { DestroyRef, ErrorHandler, Injectable, WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '../ionic/controllers';
import { Observable } from 'rxjs';
import { Nav } from '../navigation/nav.service';
import { OpenOverlays, guardPage } from '../navigation/page-guard';
import { PageLife } from '../navigation/page-life';
import { FailureText } from '../interceptors/quor-error-handler';
import { Document, Key, WorkflowAction } from '../models/document';
import { ServiceRequest } from '../models/service-request';
import { Api, seg } from '../providers/api/api';
import { Toasts } from '../providers/toasts/toasts';
import { Choice, StepRunner, requestKey } from './workflow-step';

/** What a step page opened by ids shows of its document. */
export interface StepRecords {
  readonly action: WritableSignal<WorkflowAction | undefined>;
  readonly document: WritableSignal<Document | undefined>;
  readonly serviceRequest: WritableSignal<ServiceRequest | undefined>;
}

/** What the step pages share: loading a step from its ids, the question sheet, their own failure toast and the way home. */
@Injectable({ providedIn: 'root' })
export class StepSupport {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly toasts = inject(Toasts);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly nav = inject(Nav);
  private readonly api = inject(Api);
  private readonly overlays = inject(OpenOverlays);

  /**
   * The action and the document by their ids, then the request the document names, if any; an empty answer
   * empties its signal. `requestLoaded` gets the request's answer once it is shown, for what a page loads from it.
   */
  load(
    into: StepRecords,
    documentId: Key,
    actionId: Key,
    requestLoaded?: (request: ServiceRequest) => void,
    // Called from the page's constructor: what arrives after the page is gone is not shown.
    destroyRef: DestroyRef = inject(DestroyRef),
  ): void {
    const failed = (error: unknown) => this.errorHandler.handleError(error);
    const get = <T>(path: string) => this.api.get<T>(path).pipe(takeUntilDestroyed(destroyRef));
    get<WorkflowAction>(`/documenti/${seg(documentId)}/azioni/${seg(actionId)}`).subscribe({
      next: (action) => into.action.set(action ?? undefined),
      error: failed,
    });
    get<Document>(`/documenti/${seg(documentId)}`).subscribe({
      next: (document) => {
        into.document.set(document ?? undefined);
        const key = requestKey(document);
        if (key === null) return;
        get<ServiceRequest>(`/richieste/${seg(key)}`).subscribe({
          next: (request) => {
            into.serviceRequest.set(request ?? undefined);
            requestLoaded?.(request);
          },
          error: failed,
        });
      },
      error: failed,
    });
  }

  /**
   * The step runner of the page being made: call it where `inject` works (a field initializer).
   * Its question sheet closes when the page is left, and an answer given while the page is being
   * left sends nothing; a step on its way is dropped with the page. A back press, the browser's
   * too, closes the open question as a cancel; with none open it leaves. `typed` tells whether the
   * engineer has typed anything that leaving would drop.
   */
  runner<B>(
    send: (body: B) => Observable<unknown>,
    describe: (error: unknown) => FailureText,
    typed: () => boolean = () => false,
  ): StepRunner<B> {
    const life = guardPage({
      back: async () => ((await this.overlays.closeTop()) ? 'stay' : 'leave'),
      unsaved: typed,
    });
    const destroyRef = inject(DestroyRef);
    return new StepRunner<B>({
      ask: async (question, choices) => {
        const choice = await this.ask(question, choices, life);
        return life.onScreen() ? choice : undefined;
      },
      send: (body) => send(body).pipe(takeUntilDestroyed(destroyRef)),
      succeeded: () => void this.home(),
      failed: (error) => void this.toast(describe(error), error),
    });
  }

  /**
   * Titled with the question, one button per choice and no cancel: closing it any other way picks
   * nothing. With the page's life it closes as the page is left.
   */
  async ask(question: string, choices: Choice[], life?: PageLife): Promise<Choice | undefined> {
    const sheet = await this.actionSheetCtrl.create({
      header: question,
      buttons: choices.map((choice, index) => ({ text: String(choice.descrizione ?? ''), data: { index } })),
    });
    await sheet.present();
    life?.track(sheet);
    const { data } = await sheet.onDidDismiss<{ index?: number }>();
    return typeof data?.index === 'number' ? choices[data.index] : undefined;
  }

  /** Back to the work list the document was opened from; it loads afresh on entering. */
  home(): Promise<boolean> {
    return this.nav.popToRoot();
  }

  async toast(text: FailureText, error?: unknown): Promise<void> {
    if (!text) {
      // Not a failure of the request itself (a fault of the app): the global handler logs it.
      this.errorHandler.handleError(error);
      return;
    }
    await this.toasts.show(text);
  }
}
