/*
 * Turns one service request into the texts of its card. Each text derives from the input signal,
 * so a new request replaces them all without any lifecycle hook.
 */
import { Component, computed, input } from '@angular/core';
import { ServiceRequest } from '../../models/service-request';
import { MISSING, activitiesText, plain, serviceRequestLines } from '../../cards/card-texts';
import { textWhen } from '../../cards/last-present';

/** A service request: number, subject, contact, dates, project, priority, owner, status and its activities. */
@Component({
  selector: 'service-request-card',
  templateUrl: 'service-request-card.component.html',
  styleUrl: '../detail-card.scss',
  standalone: false,
})
export class ServiceRequestCardComponent {
  readonly serviceRequest = input<ServiceRequest | null>();
  readonly number = computed(() => plain(this.serviceRequest()?.numeroDocumentoRichiesta));
  readonly lines = computed(() => serviceRequestLines(this.serviceRequest()));
  /**
   * The request's activities are turned into text only where `eventi` is truthy, which keeps
   * activitiesText from receiving an absent list.
   */
  readonly eventi = textWhen(
    this.serviceRequest,
    (r) => !!r.eventi,
    (r) => activitiesText(r.eventi),
    MISSING,
  );
}
