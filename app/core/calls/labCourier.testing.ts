// For the calls' integration tests: a courier freshly signed in at the fake server, through the app's own
// client and session pair.
import { createApiSession, createMemoryRefreshStorage, type ApiClient, type Session } from '@tarvio/api';
import type { RunningLab } from '@lab/server';

export interface LabCourier {
  client: ApiClient;
  session: Session;
  courierId: string;
}

/**
 * Resets the fake server and signs a courier in. The pair starts from the stored refresh token alone and
 * refreshes on restore, as after a restart.
 */
export async function freshCourier(running: RunningLab): Promise<LabCourier> {
  await running.control('POST', '/reset');
  const signedIn = await running.control<{ courier_id: string; refresh_token: string }>('POST', '/auth/courier', {});
  const { api: client, session } = createApiSession({
    baseUrl: running.baseUrl,
    storage: createMemoryRefreshStorage(signedIn.refresh_token),
  });
  await session.restore();
  return { client, session, courierId: signedIn.courier_id };
}
