/*
 * Sends one workflow step for a document, with optional notes. The constructor copies the
 * navigation parameters into signals, and a press turns action, document and notes into a body for
 * the runner, which is given `submit` as its way to send. Without an action or a document the page
 * goes home on entering, and a press does nothing.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ViewDidEnter } from '@ionic/angular/common';
import { Nav } from '../../navigation/nav.service';
import { failureText } from '../../interceptors/quor-error-handler';
import { Document, WorkflowAction } from '../../models/document';
import { ServiceRequest } from '../../models/service-request';
import { Api } from '../../providers/api/api';
import { isRecord } from '../../models/guards';
import { StepBody, genericStepBody, withAnswer } from '../../workflow/generic-step';
import { StepSupport } from '../../workflow/step-support';

export interface GenericStepParams {
  action?: WorkflowAction;
  document?: Document;
  serviceRequest?: ServiceRequest;
}

/** Advances a document by one workflow step that has no page of its own. */
@Component({
  selector: 'page-generic-step',
  templateUrl: 'generic-step.page.html',
  styleUrl: '../step-page.scss',
  standalone: false,
})
export class GenericStepPage implements ViewDidEnter {
  private readonly api = inject(Api);
  private readonly support = inject(StepSupport);

  readonly action = signal<WorkflowAction | undefined>(undefined);
  readonly document = signal<Document | undefined>(undefined);
  readonly serviceRequest = signal<ServiceRequest | undefined>(undefined);
  readonly form = new FormGroup({ notes: new FormControl('', { nonNullable: true }) });
  /**
   * The dirty check is a function, so it is read when asked for and not fixed at creation.
   */
  readonly runner = this.support.runner<StepBody>(
    (body) => this.submit(body),
    failureText,
    () => this.form.dirty,
  );

  constructor() {
    // The parameter types are not enforced at run time: a value that is no record is dropped and
    // its signal stays undefined.
    const { action, document, serviceRequest } = inject(Nav).params<GenericStepParams>();
    if (isRecord(action)) this.action.set(action);
    if (isRecord(document)) this.document.set(document);
    if (isRecord(serviceRequest)) this.serviceRequest.set(serviceRequest);
  }

  ionViewDidEnter(): void {
    // Opened from its URL alone, the page has no step to send.
    if (!this.action() || !this.document()) void this.support.home();
  }

  /**
   * The check is repeated here because the page can still be on screen while the way home is under
   * way.
   */
  buttonPressed(): void {
    const action = this.action();
    const document = this.document();
    if (!action || !document) return;
    void this.runner.press(action, genericStepBody(action, document, this.form.controls.notes.value), withAnswer);
  }

  /**
   * Returns the observable without subscribing; that is left to the runner.
   */
  submit(body: StepBody) {
    return this.api.post('/workflow/avanzamenti', body);
  }
}
