import { ErrorHandler, Injectable } from '@angular/core';
import { ActionSheetController } from '../../ionic/controllers';
import { Observable } from 'rxjs';
import { Api, seg } from '../api/api';
import { Toasts } from '../toasts/toasts';
import { Dimension } from './dimension';
import { PrintTemplate, templateId, templateName, usableTemplates } from './print-template';

export { Dimension } from './dimension';
export type { PrintTemplate } from './print-template';

/** Small shared helpers, and the choice of a report's print template. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  constructor(
    private readonly api: Api,
    private readonly actionSheetCtrl: ActionSheetController,
    private readonly toasts: Toasts,
    private readonly errorHandler: ErrorHandler,
  ) {}

  /** from, from + step, … up to to; a step that is not a positive number gives no values rather than a loop. */
  range(from: number, to: number, step: number | string): number[] {
    const by = Number(step);
    if (!Number.isFinite(from) || !Number.isFinite(to) || !Number.isFinite(by) || by <= 0 || to < from) return [];
    const count = Math.floor((to - from) / by) + 1;
    return Array.from({ length: count }, (_, k) => from + k * by);
  }

  firstOrNull<T>(values: readonly T[] | null | undefined): T | null {
    return Array.isArray(values) && values.length > 0 ? values[0] : null;
  }

  isNull(value: unknown): value is null | undefined {
    return value === null || value === undefined;
  }

  /** The largest size of the source's proportions inside the box; an empty source has no proportions. */
  resizeKeepAspectRatio(srcWidth: number, srcHeight: number, maxWidth: number, maxHeight: number): Dimension {
    if (!(srcWidth > 0) || !(srcHeight > 0) || !Number.isFinite(maxWidth) || !Number.isFinite(maxHeight))
      return new Dimension();
    const ratio = Math.min(maxWidth / srcWidth, maxHeight / srcHeight);
    return new Dimension(Math.round(srcWidth * ratio), Math.round(srcHeight * ratio));
  }

  /**
   * The print template to sign a report with: the only one at once, else the engineer's pick.
   * Emits at most one id, then completes; nothing when the list fails (the global handler
   * reports it), when the sheet is closed without a pick, or when no template can be printed.
   * It completes in every case, so a caller that guards its button knows when to free it.
   */
  getTemplateId$(activityReportId: number | string): Observable<number | string> {
    return new Observable<number | string>((subscriber) => {
      let sheet: HTMLIonActionSheetElement | undefined;
      let closed = false;
      const deliver = (id: number | string) => {
        subscriber.next(id);
        subscriber.complete();
      };
      const request = this.api.get<unknown>('/rapportiIntervento/' + seg(activityReportId) + '/stampe').subscribe({
        next: async (answer) => {
          const templates = usableTemplates(answer);
          if (templates.length === 0) {
            subscriber.complete();
            return void this.toasts.show({ key: 'NO_PRINT_TEMPLATES' });
          }
          if (templates.length === 1) return deliver(templateId(templates[0]));
          sheet = await this.actionSheetCtrl.create({
            buttons: templates.map((t: PrintTemplate) => ({
              text: templateName(t),
              handler: () => deliver(templateId(t)),
            })),
          });
          // Unsubscribed while the sheet was being made: nobody waits for the pick any more. A sheet
          // never presented cannot be dismissed (Ionic ignores that), so it leaves the page at once.
          if (closed) return void sheet.remove();
          // Closed beside its buttons: no id is coming.
          void sheet.onDidDismiss().then(() => subscriber.complete());
          await sheet.present();
        },
        error: (error: unknown) => {
          this.errorHandler.handleError(error);
          subscriber.complete();
        },
      });
      return () => {
        closed = true;
        request.unsubscribe();
        void sheet?.dismiss();
      };
    });
  }
}
