import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { Nav } from '../../app/nav.service';
import { FailureText } from '../../interceptors/quor-error-handler';
import { Toasts } from '../../providers/toasts/toasts';
import { Choice, StepRunner } from './workflow-step';

/** What the step pages share: the question sheet, their own failure toast and the way home. */
@Injectable({ providedIn: 'root' })
export class StepSupport {
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly toasts = inject(Toasts);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly nav = inject(Nav);

  runner<B>(send: (body: B) => Observable<unknown>, describe: (error: unknown) => FailureText): StepRunner<B> {
    return new StepRunner<B>({
      ask: (question, choices) => this.ask(question, choices),
      send,
      succeeded: () => void this.home(),
      failed: (error) => void this.toast(describe(error), error),
    });
  }

  /** Titled with the question, one button per choice and no cancel: closing it any other way picks nothing. */
  async ask(question: string, choices: Choice[]): Promise<Choice | undefined> {
    const sheet = await this.actionSheetCtrl.create({
      header: question,
      buttons: choices.map((choice, index) => ({ text: String(choice.descrizione ?? ''), data: { index } })),
    });
    await sheet.present();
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
