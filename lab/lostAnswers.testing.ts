// A network between a client under test and the fake server that delivers every request but holds back
// chosen answers until the client gives up waiting: the server has acted on the request, the client never
// learns how. This is what a time-out, a tunnel or an app killed mid-request leaves behind.

/** The shape of the client's send function, kept here so the fake server depends on no app package. */
export type LosingSend = (request: Request, init: { signal: AbortSignal }) => Promise<Response>;

export interface LosingNetwork {
  send: LosingSend;
  /** The JSON bodies of the answers held back, in order. */
  lost: unknown[];
}

/** Holds back the answers of the next `times` requests whose path ends with `path`. */
export function losingAnswers(path: string, times = 1): LosingNetwork {
  const lost: unknown[] = [];
  let left = times;
  const send: LosingSend = async (request, { signal }) => {
    const response = await fetch(request);
    if (left === 0 || !new URL(request.url).pathname.endsWith(path)) return response;
    left -= 1;
    lost.push(await response.json());
    return new Promise<Response>((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(new Error('answer lost')), { once: true });
    });
  };
  return { send, lost };
}
