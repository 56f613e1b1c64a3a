// The rating form: its starting scores, the body it posts and how the reply is read.

export interface Scores {
  futureScore: number;
  serviceScore: number;
  speedScore: number;
}

export const START_SCORES: Scores = { futureScore: 5, serviceScore: 5, speedScore: 5 };

export const COMMENT_MAX = 100;

/** The body of the rating, keys in the order the server reads them; scores as whole star counts. */
export function commentBody(oid: number, mid: number, comment: string, s: Scores): Record<string, unknown> {
  return {
    oid,
    mid,
    comment,
    future_score: s.futureScore,
    service_score: s.serviceScore,
    speed_score: s.speedScore,
  };
}

/** The reply's "result": an integer, or undefined when the reply has none. Null when the reply is no object. */
export function ratingResult(reply: unknown): number | undefined | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const r = (reply as Record<string, unknown>).result;
  if (typeof r === 'number' && Number.isInteger(r)) return r;
  if (typeof r === 'string' && /^-?\d+$/.test(r.trim())) return Number(r.trim());
  return undefined;
}

/** A score as shown beside its stars: one decimal. */
export function scoreLabel(n: number): string {
  return n.toFixed(1);
}
