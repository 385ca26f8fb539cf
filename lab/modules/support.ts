// Support on the fake server: the count of support cases with unread answers.
import { requireCourier, type Lab } from '../core';
import { json } from '../http';

interface SupportState {
  /** Support answers that the courier has not read yet. */
  unread: number;
}

function stateOf(lab: Lab): SupportState {
  const existing = lab.state.support as SupportState | undefined;
  if (existing) return existing;
  const fresh: SupportState = { unread: 0 };
  lab.state.support = fresh;
  return fresh;
}

export function install(lab: Lab): void {
  lab.onReset(() => {
    lab.state.support = { unread: 0 } satisfies SupportState;
  });

  lab.api.add('GET', '/courier/support/counter', (req) => {
    const denied = requireCourier(lab, req);
    if (denied) return denied;
    return json({ unread_support_cases_count: stateOf(lab).unread > 0 ? 1 : 0 });
  });
}
