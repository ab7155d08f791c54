/*
 * Lets the engineer add notes and accept a request. The constructor takes the two ids from Nav and
 * passes them, with the page itself, to StepSupport for loading. Submitting builds the body from
 * the action, the document and the notes, and gives it to the runner, which was handed doSubmit
 * for the posting.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Nav } from '../../navigation/nav.service';
import { Document, Key, WorkflowAction } from '../../models/document';
import { ServiceRequest } from '../../models/service-request';
import { Api } from '../../providers/api/api';
import { withAnswer } from '../../workflow/generic-step';
import { StepSupport } from '../../workflow/step-support';
import { messageAndDetailText } from '../../workflow/workflow-step';
import { AcceptanceBody, acceptanceBody } from './accept-request';

export interface AcceptRequestParams {
  documentId: Key;
  actionId: Key;
}

/** The engineer takes charge of a service request; the page loads what it shows from the two ids. */
@Component({
  selector: 'page-accept-request',
  templateUrl: 'accept-request.page.html',
  styleUrl: '../step-page.scss',
  standalone: false,
})
export class AcceptRequestPage {
  private readonly api = inject(Api);
  private readonly support = inject(StepSupport);

  readonly title = 'ACCEPT_REQUEST';
  readonly action = signal<WorkflowAction | undefined>(undefined);
  readonly document = signal<Document | undefined>(undefined);
  readonly serviceRequest = signal<ServiceRequest | undefined>(undefined);
  readonly ready = computed(() => !!this.action() && !!this.document());
  readonly form = new FormGroup({ notes: new FormControl('', { nonNullable: true }) });
  /**
   * `support` is used right here, so its field must stay above this one. The arrow functions read
   * the form and the page when they are called, not now.
   */
  readonly runner = this.support.runner<AcceptanceBody>(
    (body) => this.doSubmit(body),
    messageAndDetailText,
    () => this.form.dirty,
  );

  constructor() {
    // Must run during construction: params injects the page's route by default, and `inject` fails
    // outside an injection context.
    const { documentId, actionId } = inject(Nav).params<AcceptRequestParams>();
    this.support.load(this, documentId, actionId);
  }

  onSubmit(): void {
    const action = this.action();
    const document = this.document();
    // Until both signals are set there is nothing to build a body from, so a press does nothing.
    if (!action || !document) return;
    const body = acceptanceBody(action, document, this.form.controls.notes.value, new Date());
    void this.runner.press(action, body, withAnswer);
  }

  doSubmit(body: AcceptanceBody) {
    return this.api.post('/preseInCaricoRichieste', body);
  }
}
