/*
 * Builds and queries the in-memory data that one listener serves. createStore generates linked
 * fixtures in dependency order, copies the constant tables and returns everything as one mutable
 * object. The functions after it take that store as their first argument: the company lookups
 * start from a user's list of ids and narrow it to one company, whose id then picks the
 * parameters. What they find are the stored objects themselves, so changing a result changes the
 * store.
 */
import { AttachmentStore } from './attachment-store';
import { seedAttachments } from './fixtures/attachments';
import { ACTIVITY_TYPES, DOCUMENT_TYPES, type ActivityType, type DocumentType } from './fixtures/activity-types';
import { COMPANIES, type Company } from './fixtures/companies';
import { buildCustomers, type Customer, type Location } from './fixtures/customers';
import { buildDetailData, type DetailData } from './fixtures/detail';
import { buildEventDocuments, buildRequestDocuments, type Document } from './fixtures/documents';
import { buildMachines, type Machine } from './fixtures/machines';
import { COMPANY_PARAMETERS, DEFAULT_COMPANY_ID, PRIVILEGES, SYSTEM_TABLE } from './fixtures/parameters';
import { TECHNICIANS, type Technician } from './fixtures/technicians';
import { DEFAULT_PROFILE, USER_PROFILES } from './fixtures/users';
import { buildWorkflow, type RequestEvent, type ServiceRequest } from './fixtures/workflow';
import { PRINT_TEMPLATES, type PrintTemplate } from './fixtures/print-templates';
import { ARTICLES } from './fixtures/report-lookups';
import {
  NC_STATUSES,
  NC_TYPES,
  buildNonconformities,
  type Article,
  type NcStatus,
  type NcType,
  type NonConformity,
} from './fixtures/nonconformities';
import type { SettingsUser } from './settings';
import { buildContacts, prepareReportsToSign, type Contact } from './fixtures/signing';
import type { ReceivedMail } from './mail';

/** The signature flow and the report e-mail of one listener. */
export interface SigningData {
  contacts: Record<number, Contact[]>;
  /** Signed prints applied but not yet confirmed, by report id: a discard simply leaves one behind. */
  pending: Record<number, { templateId: number; pdf: Uint8Array }>;
  /** Mail the SMTP server received for this listener, oldest first. */
  mailbox: ReceivedMail[];
}

export interface UserState {
  username: string;
  cognomeNome: string;
  language: string;
  companyIds: number[];
  /**
   * Absent when the profile names none; currentCompany then uses the user's sole company, if there
   * is exactly one.
   */
  selectedCompanyId?: number;
  technicianId?: number;
  privileges: Record<string, string>;
}

/** One listener's data. Handlers mutate it freely; a reset builds a new one. */
export interface Store {
  users: Map<string, UserState>;
  companies: Company[];
  technicians: Technician[];
  customers: Customer[];
  locations: Location[];
  machines: Machine[];
  requests: ServiceRequest[];
  events: RequestEvent[];
  requestDocuments: Document[];
  eventDocuments: Document[];
  activityTypes: ActivityType[];
  documentTypes: DocumentType[];
  /**
   * Keyed by company id; the DEFAULT_COMPANY_ID entry also serves companies without one of their
   * own.
   */
  companyParameters: Record<number, Record<string, unknown>>;
  systemTable: { id: string; description: string }[];
  /** Reports and the documents reachable only by id. */
  detail: DetailData;
  /** The files of every owner: documents, events, reports and whatever else has attachments. */
  attachments: AttachmentStore;
  /** The lowest app version accepted; null answers without "minVersion". */
  minVersion: string | null;
  /** Push registrations as posted, with the user who sent them. */
  deviceTokens: { username: string; descrizione: unknown; token: string }[];
  printTemplates: Record<number, PrintTemplate[]>;
  signing: SigningData;
  articles: Article[];
  nonconformities: NonConformity[];
  ncTypes: NcType[];
  ncStatuses: NcStatus[];
}

export const DEFAULT_MIN_VERSION = '1.5.0';

export function createStore(settingsUsers: readonly SettingsUser[]): Store {
  const { customers, locations } = buildCustomers();
  // The order matters: machines need the locations, the workflow needs all three lists, and the
  // details need the workflow's events.
  const machines = buildMachines(locations);
  const workflow = buildWorkflow(customers, locations, machines);
  const detail = buildDetailData(workflow.events, customers, locations);
  const lookups = { customers, locations, machines };
  // The return value is unused, so any effect shows only in the objects passed in. This runs
  // before the attachments are seeded from the same detail.reports.
  prepareReportsToSign(detail.reports, workflow.events, { ...lookups, requests: workflow.requests });
  const users = new Map<string, UserState>();
  for (const u of settingsUsers) {
    const profile = USER_PROFILES[u.username] ?? DEFAULT_PROFILE;
    // The spreads give each user its own companyIds and privileges, so edits do not reach the
    // shared profile, whose privileges override the defaults key by key. An id the profile lacks
    // leaves its key out instead of storing undefined. If a username is listed twice, the later
    // entry wins.
    users.set(u.username, {
      username: u.username,
      cognomeNome: u.name,
      language: u.language,
      companyIds: [...profile.companyIds],
      ...(profile.selectedCompanyId === undefined ? {} : { selectedCompanyId: profile.selectedCompanyId }),
      ...(profile.technicianId === undefined ? {} : { technicianId: profile.technicianId }),
      privileges: { ...PRIVILEGES, ...profile.privileges },
    });
  }
  const requestDocuments = buildRequestDocuments(workflow, lookups);
  const eventDocuments = buildEventDocuments(workflow, lookups);
  const attachments = new AttachmentStore();
  seedAttachments(attachments, detail.reports, eventDocuments, requestDocuments);
  // Constants are cloned because handlers change store data in place; otherwise one listener's
  // edits would show up in another's store and survive a reset.
  return {
    users,
    companies: structuredClone([...COMPANIES]),
    technicians: structuredClone([...TECHNICIANS]),
    customers,
    locations,
    machines,
    requests: workflow.requests,
    events: workflow.events,
    requestDocuments,
    eventDocuments,
    activityTypes: structuredClone([...ACTIVITY_TYPES]),
    documentTypes: structuredClone([...DOCUMENT_TYPES]),
    companyParameters: structuredClone(COMPANY_PARAMETERS),
    systemTable: structuredClone([...SYSTEM_TABLE]),
    detail,
    attachments,
    minVersion: DEFAULT_MIN_VERSION,
    deviceTokens: [],
    printTemplates: structuredClone(PRINT_TEMPLATES) as Record<number, PrintTemplate[]>,
    signing: {
      contacts: buildContacts(customers),
      pending: {},
      mailbox: [],
    },
    articles: structuredClone([...ARTICLES]),
    nonconformities: buildNonconformities(customers, locations, machines, { id: 301, descrizione: 'Bianchi Luca' }),
    ncTypes: structuredClone([...NC_TYPES]),
    ncStatuses: structuredClone([...NC_STATUSES]),
  };
}

/**
 * Follows the order of companyIds and drops ids with no company: [2, 9, 1] yields companies 2 and
 * 1 when 9 does not exist. A repeated id yields its company twice.
 */
export function userCompanies(store: Store, user: UserState): Company[] {
  return user.companyIds.map((id) => store.companies.find((c) => c.id === id)).filter((c): c is Company => !!c);
}

/** The selection, or the only company when there is just one (as the app itself assumes). */
export function currentCompany(store: Store, user: UserState): Company | undefined {
  const companies = userCompanies(store, user);
  // A selection outside the user's companies gives undefined, even if the user has just one; the
  // single-company shortcut applies only when nothing is selected.
  if (user.selectedCompanyId !== undefined) return companies.find((c) => c.id === user.selectedCompanyId);
  return companies.length === 1 ? companies[0] : undefined;
}

/**
 * Uses the default company's id when no company is current, and its parameters when the current
 * company has none. A user with two companies and no selection therefore gets the defaults. The
 * final {} is a fresh object, so writing to it does not touch the store.
 */
export function parametersFor(store: Store, user: UserState): Record<string, unknown> {
  const id = currentCompany(store, user)?.id ?? DEFAULT_COMPANY_ID;
  return store.companyParameters[id] ?? store.companyParameters[DEFAULT_COMPANY_ID] ?? {};
}

/**
 * Searches event documents, then request documents, then the details, so the earliest list wins if
 * an id occurs in more than one.
 */
export function findDocument(store: Store, id: number): Document | undefined {
  return (
    store.eventDocuments.find((d) => d.id === id) ??
    store.requestDocuments.find((d) => d.id === id) ??
    store.detail.documents.find((d) => d.id === id)
  );
}
