import { ActivatedRoute } from '@angular/router';
import { isRecord } from '../models/guards';
import { MyActivityReport } from '../models/my-activity-report';
import { Nav, NavParams } from '../navigation/nav.service';

/**
 * The parameters a tab page works on: what the host set on it as inputs wins, else what it
 * was opened with by name. Without a route only the former.
 */
export function tabParams<P extends object>(nav: Nav, route: ActivatedRoute | null, own: Partial<P>): Partial<P> {
  const merged: NavParams = route ? { ...nav.params(route) } : {};
  for (const [key, value] of Object.entries(own)) if (value !== undefined) merged[key] = value;
  return merged as Partial<P>;
}

/** The report handed over, or nothing for a page opened from its URL alone. */
export function reportOf(value: unknown): MyActivityReport | undefined {
  return isRecord(value) ? (value as unknown as MyActivityReport) : undefined;
}
