/*
 * Collects a machine, an activity type and a document type and posts them as a new activity under
 * a workflow action. The constructor takes the navigation parameters into signals and starts the
 * form from them; the list URLs follow the request and the machine now chosen. Pressing the button
 * turns the form into a body of ids and gives it to the runner, which sends it through this page's
 * own send method. Without an action the page goes home.
 */
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ViewDidEnter } from '@ionic/angular/common';
import { map } from 'rxjs';
import { Nav } from '../../navigation/nav.service';
import { failureText } from '../../interceptors/quor-error-handler';
import { WorkflowAction } from '../../models/document';
import { ServiceRequest } from '../../models/service-request';
import { Api } from '../../providers/api/api';
import { isRecord } from '../../models/guards';
import { StepSupport } from '../../workflow/step-support';
import {
  ActivityTypeRow,
  DOCUMENT_TYPE_URL,
  DocumentTypeRecord,
  MachineRecord,
  NewActivityBody,
  activityTypeText,
  eventUrl,
  machineUrl,
  newActivityBody,
  newActivityEndpoint,
} from './new-activity';

/**
 * The parameter type is a claim the compiler cannot verify at run time; whatever is not a record
 * becomes null here, so later code tests for null alone.
 */
const recordOrNull = <T>(value: T | null | undefined): T | null => (isRecord(value) ? value : null);

/**
 * Each field is optional, since the page can be opened with no parameters at all.
 */
export interface NewActivityParams {
  action?: WorkflowAction;
  serviceRequest?: ServiceRequest;
  machine?: MachineRecord;
  location?: unknown;
  defaultDocumentType?: DocumentTypeRecord;
}

/** A new activity (event) for a service request, with its machine, activity type and document type. */
@Component({
  selector: 'page-new-activity',
  templateUrl: 'new-activity.page.html',
  styleUrl: '../step-page.scss',
  standalone: false,
})
export class NewActivityPage implements ViewDidEnter {
  private readonly api = inject(Api);
  private readonly support = inject(StepSupport);

  readonly action = signal<WorkflowAction | null>(null);
  readonly serviceRequest = signal<ServiceRequest | null>(null);
  /** The document's machine: it fixes the field. */
  readonly machine = signal<MachineRecord | null>(null);

  /**
   * Only declared here: the starting values depend on the parameters, and field initialisers run
   * before the constructor's body.
   */
  readonly form: FormGroup<{
    machine: FormControl<MachineRecord | null>;
    event: FormControl<ActivityTypeRow | null>;
    documentType: FormControl<DocumentTypeRecord | null>;
  }>;
  readonly valid;
  readonly chosenMachine;
  /**
   * The callbacks read this.form and the action when called, which is why the runner can be
   * created before the form exists.
   */
  readonly runner = this.support.runner<NewActivityBody>(
    (body) => this.send(body),
    failureText,
    () => this.form.dirty,
  );

  /**
   * The second field is used only when the first is null or undefined; an empty
   * descrizioneMacchina is shown as it is.
   */
  readonly machineText = (m: MachineRecord | null | undefined): string =>
    String(m?.descrizioneMacchina ?? m?.['descrizione'] ?? '');
  readonly eventText = activityTypeText;
  readonly documentTypeText = (t: DocumentTypeRecord | null | undefined): string => String(t?.descrizione ?? '');
  readonly documentTypeUrl = DOCUMENT_TYPE_URL;

  constructor() {
    const params = inject(Nav).params<NewActivityParams>();
    this.action.set(recordOrNull(params.action));
    this.serviceRequest.set(recordOrNull(params.serviceRequest));
    this.machine.set(recordOrNull(params.machine));
    // Only the activity type is required. A machine or document type left null still passes, and
    // its object in the body then has no id.
    this.form = new FormGroup({
      machine: new FormControl<MachineRecord | null>(this.machine()),
      event: new FormControl<ActivityTypeRow | null>(null, Validators.required),
      documentType: new FormControl<DocumentTypeRecord | null>(recordOrNull(params.defaultDocumentType)),
    });
    // statusChanges reports changes only, so the initial value supplies the state until then:
    // false, because the activity type starts as null.
    this.valid = toSignal(this.form.statusChanges.pipe(map((s) => s === 'VALID')), { initialValue: this.form.valid });
    // As a signal, the choice lets eventUrl follow it; if the field is cleared, eventUrl falls
    // back to the machine handed over.
    this.chosenMachine = toSignal(this.form.controls.machine.valueChanges, {
      initialValue: this.form.controls.machine.value,
    });
  }

  /** Follows the request handed over. */
  get machineUrl(): string {
    return machineUrl(this.serviceRequest());
  }

  /** Follows the machine now in the form: another machine, another list of activity types. */
  get eventUrl(): string {
    return eventUrl(this.chosenMachine(), this.machine());
  }

  ionViewDidEnter(): void {
    // Opened from its URL alone there is no action to create the activity for.
    if (!this.action()) void this.support.home();
  }

  buttonPressed(): void {
    const action = this.action();
    // Checked here as well, so a press without an action or with an incomplete form sends nothing.
    if (!action || this.form.invalid) return;
    // getRawValue includes disabled controls, which form.value would leave out.
    const { machine, event, documentType } = this.form.getRawValue();
    // A machine with id 5 and a link row with id 900011 that nests type 11 give macchina id 5 and
    // evento id 11.
    void this.runner.press(
      // The creation asks no question of its own.
      { ...action, question: null },
      newActivityBody(machine, event, documentType, this.serviceRequest()),
      (body) => body,
    );
  }

  /**
   * The action is read again at sending. Without an active step the query carries stepId= with
   * nothing after it.
   */
  private send(body: NewActivityBody) {
    const action = this.action();
    return this.api.post(newActivityEndpoint(action?.activeStep?.id, action?.id), body);
  }
}
