import {
  Component,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import SignaturePad from 'signature_pad';
import { from, map } from 'rxjs';
import { decodedSize } from '../../attachments/picture';
import { Nav } from '../../navigation/nav.service';
import { BackAnswer, OpenOverlays, guardPage } from '../../navigation/page-guard';
import { Key } from '../../models/document';
import { ActivityReport } from '../../models/report-list-record';
import { Api, seg } from '../../providers/api/api';
import { LeaveQuestion } from '../../providers/leave-question/leave-question';
import { Toasts } from '../../providers/toasts/toasts';
import { UtilsProvider } from '../../providers/utils/utils';
import { CornerButton, SignFlow, SignStatus, backAction, padSize } from './sign-flow';

const PNG_PREFIX = 'data:image/png;base64,';

/**
 * How long the bottom-right button ignores taps once it has taken another's place: the second
 * tap of a quick double tap on the pen, a check mark or confirm would otherwise land on the
 * button that has just appeared there (apply, the engineer's apply, confirm, e-mail).
 */
export const CORNER_BUTTON_GUARD_MS = 600;

export interface SignPdfParams {
  /** The activity report's id: its record, its structured report and its prints share it. */
  entityId: Key;
  /** The print template's model id; 0 for the one template whose model has none. */
  templateId: Key;
}

interface StructuredSigners {
  personalizzati?: Record<string, { valore?: unknown } | null | undefined> | null;
}

function signerName(report: StructuredSigners | null | undefined, code: string): string {
  const value = report?.personalizzati?.[code]?.valore;
  return typeof value === 'string' ? value : '';
}

/** The customer and then the engineer sign the server's print of a report; the engineer confirms it. */
@Component({
  selector: 'page-sign-pdf',
  templateUrl: 'sign-pdf.page.html',
  styleUrl: 'sign-pdf.page.scss',
  standalone: false,
})
export class SignPdfPage implements OnDestroy {
  readonly Status = SignStatus;
  private readonly api = inject(Api);
  private readonly nav = inject(Nav);
  private readonly utils = inject(UtilsProvider);
  private readonly leaveQuestion = inject(LeaveQuestion);
  private readonly overlays = inject(OpenOverlays);
  private readonly toasts = inject(Toasts);
  private readonly errorHandler = inject(ErrorHandler);

  readonly entityId: Key;
  readonly templateId: Key;
  readonly activityReport = signal<ActivityReport | undefined>(undefined);
  readonly businessPartner = signal('');
  readonly engineer = signal('');
  readonly height = signal(0);
  readonly title = computed(() => {
    const code = this.activityReport()?.richiestaIntervento?.codice;
    return code === undefined || code === null ? '' : String(code);
  });
  readonly canSendMail = computed(() => {
    const id = this.activityReport()?.documento?.id;
    return id !== undefined && id !== null && id !== '';
  });
  /** The bottom-right button that has been in view long enough to take a tap meant for it. */
  private readonly cornerReady = signal<CornerButton>('none');

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly padCard = viewChild.required<ElementRef<HTMLElement>>('padCard');
  private pad?: SignaturePad;
  private resizeListener?: () => void;

  readonly flow: SignFlow;
  private readonly guard = guardPage({
    back: () => this.pressBack(),
    unsaved: () => backAction(this.flow.status()) === 'ask',
  });
  readonly image = computed(() => {
    const pdf = this.flow.pdf();
    const status = this.flow.status();
    return pdf && status !== SignStatus.CustomerSigning && status !== SignStatus.EngineerSigning
      ? PNG_PREFIX + pdf
      : undefined;
  });

  constructor() {
    ({ entityId: this.entityId, templateId: this.templateId } = this.nav.params<SignPdfParams>());
    const prints = `/rapportiIntervento/${seg(this.entityId)}/stampe/`;
    const template = seg(this.templateId);
    this.flow = new SignFlow({
      render: () => this.api.get<ArrayBuffer>(prints + template + '/genera', null, { responseType: 'arraybuffer' }),
      sign: (signatures) =>
        this.api.post<ArrayBuffer>(prints + template + '/firma', signatures, { responseType: 'arraybuffer' }),
      confirm: () => this.api.post(prints + 'confermaFirma', {}, { responseType: 'text' }),
      pad: {
        on: () => this.pad?.on(),
        off: () => this.pad?.off(),
        clear: () => this.pad?.clear(),
        slice: () => (this.pad?.toDataURL('image/png') ?? '').replace(PNG_PREFIX, ''),
        isEmpty: () => this.pad?.isEmpty() ?? true,
      },
      readable: (pdf) => from(decodedSize(PNG_PREFIX + pdf)).pipe(map((size) => size !== null)),
      rendered: () => this.onRendered(),
      refused: (key) => void this.toasts.show({ key }),
      confirmed: () => void this.toasts.show({ key: 'REPORT_SIGNED' }),
      failed: (error) => this.errorHandler.handleError(error),
    });

    const id = seg(this.entityId);
    this.api
      .get<ActivityReport>('/rapportiIntervento/' + id)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (record) => this.activityReport.set(record ?? undefined),
        error: (e) => this.errorHandler.handleError(e),
      });
    this.api
      .get<StructuredSigners>('/rapportoInterventoStrutturato/' + id)
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (report) => {
          this.businessPartner.set(signerName(report, 'NOME_CLIENTE'));
          this.engineer.set(signerName(report, 'NOME_TECNICO'));
        },
        error: (e) => this.errorHandler.handleError(e),
      });

    afterNextRender(() => {
      this.pad = new SignaturePad(this.canvas().nativeElement);
      this.pad.off();
      this.flow.start();
    });
    effect((onCleanup) => {
      const button = this.flow.corner();
      const guard = setTimeout(() => this.cornerReady.set(button), CORNER_BUTTON_GUARD_MS);
      onCleanup(() => clearTimeout(guard));
    });
  }

  ngOnDestroy(): void {
    this.flow.destroy();
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
  }

  onRendered(): void {
    this.pad?.off();
    if (!this.resizeListener) {
      this.resizeListener = () => this.resizeCanvas();
      window.addEventListener('resize', this.resizeListener);
    }
    this.resizeCanvas();
  }

  /**
   * The canvas takes the pad's size in pixels, so each signature image has exactly that size,
   * and is as wide as the card shows it: what the signer cannot see must not be sent. A new
   * size clears the pad; a change of the window that leaves the size as it is (a system bar,
   * the keyboard) keeps what was drawn.
   */
  resizeCanvas(): void {
    const canvas = this.canvas().nativeElement;
    const size = padSize(this.utils.resizeKeepAspectRatio.bind(this.utils), this.padWidth(), window.innerHeight);
    if (canvas.width === size.width && canvas.height === size.height && this.height() === size.height) return;
    canvas.width = size.width;
    canvas.height = size.height;
    this.height.set(canvas.height);
    this.pad?.clear();
  }

  /** The width inside the pad's card, measured also while the card is hidden: the page's less the card's margins. */
  private padWidth(): number {
    const card = getComputedStyle(this.padCard().nativeElement);
    const px = (value: string) => parseFloat(value) || 0;
    const outside = px(card.marginLeft) + px(card.marginRight) + px(card.borderLeftWidth) + px(card.borderRightWidth);
    return Math.max(0, Math.floor(this.content().nativeElement.clientWidth - outside));
  }

  /**
   * The bottom-right button takes a tap only while it is the one in view and has been for a
   * moment; the readiness names the button, so a tap that reaches the one just replaced, before
   * the page has redrawn, does not count for its successor either.
   */
  ready(button: CornerButton): boolean {
    return this.flow.corner() === button && this.cornerReady() === button;
  }

  sign(): void {
    if (this.ready('sign')) this.flow.sign();
  }

  apply(button: 'applyCustomer' | 'applyEngineer'): void {
    if (this.ready(button)) this.flow.apply();
  }

  confirm(): void {
    if (this.ready('confirm')) this.flow.confirm();
  }

  sendMail(): void {
    const record = this.activityReport();
    if (!this.canSendMail() || !this.ready('sendMail') || !record) return;
    void this.nav.push('SendEmailPage', { documentId: record.documento?.id, activityReportId: record.id });
  }

  /**
   * The device's and the browser's back: an open question closes as a cancel; while signatures
   * are drawn or applied but not confirmed it asks, as the title bar's does; else it goes back.
   */
  private async pressBack(): Promise<BackAnswer> {
    if (await this.overlays.closeTop()) return 'stay';
    if (backAction(this.flow.status()) !== 'ask') return 'leave';
    void this.leaveQuestion.ask(() => this.nav.pop());
    return 'stay';
  }

  async back(): Promise<void> {
    const action = backAction(this.flow.status());
    if (action === 'pop') return void this.nav.pop();
    if (action === 'root') return void this.nav.popToRoot();
    await this.leaveQuestion.ask(() => this.nav.pop());
  }
}
