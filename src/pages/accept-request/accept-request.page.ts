import { Component, ErrorHandler, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Nav } from '../../app/nav.service';
import { Document, Key, WorkflowAction } from '../../models/document';
import { ServiceRequest } from '../../models/service-request';
import { Api, seg } from '../../providers/api/api';
import { withAnswer } from '../generic-step/generic-step';
import { StepSupport } from '../generic-step/step-support';
import { messageAndDetailText } from '../generic-step/workflow-step';
import { AcceptanceBody, acceptanceBody, requestKey } from './accept-request';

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
  private readonly errorHandler = inject(ErrorHandler);

  readonly title = 'ACCEPT_REQUEST';
  readonly action = signal<WorkflowAction | undefined>(undefined);
  readonly document = signal<Document | undefined>(undefined);
  readonly serviceRequest = signal<ServiceRequest | undefined>(undefined);
  readonly ready = computed(() => !!this.action() && !!this.document());
  readonly form = new FormGroup({ notes: new FormControl('', { nonNullable: true }) });
  readonly runner = this.support.runner<AcceptanceBody>((body) => this.doSubmit(body), messageAndDetailText);

  constructor(nav: Nav, route: ActivatedRoute) {
    const params = nav.params(route);
    const documentId = seg(params['documentId'] as Key);
    const actionId = seg(params['actionId'] as Key);
    const failed = (error: unknown) => this.errorHandler.handleError(error);
    this.api.get<WorkflowAction>(`/documenti/${documentId}/azioni/${actionId}`).subscribe({
      next: (action) => this.action.set(action ?? undefined),
      error: failed,
    });
    this.api.get<Document>(`/documenti/${documentId}`).subscribe({
      next: (document) => {
        this.document.set(document ?? undefined);
        const key = requestKey(document);
        if (key === null) return;
        this.api.get<ServiceRequest>(`/richieste/${seg(key)}`).subscribe({
          next: (request) => this.serviceRequest.set(request ?? undefined),
          error: failed,
        });
      },
      error: failed,
    });
  }

  onSubmit(): void {
    const action = this.action();
    const document = this.document();
    if (!action || !document) return;
    const body = acceptanceBody(action, document, this.form.controls.notes.value, new Date());
    void this.runner.press(action, body, withAnswer);
  }

  doSubmit(body: AcceptanceBody) {
    return this.api.post('/preseInCaricoRichieste', body);
  }
}
