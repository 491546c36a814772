// The captcha stand-in, served by the gateway stand-in under "/captcha/".
//
//   POST /captcha/challenge  {}                       -> {"challengeId", "question"}  ("7 + 5 = ?")
//   POST /captcha/verify     {"challengeId", "answer"} -> {"validate"}  or an error envelope
//
// A challenge can be answered once, right or wrong; a wrong answer needs a new challenge.
// The "validate" token is what registration carries; the gateway accepts each one once.
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { bodyWithKeys, GatewayError, textField, type Reply, type Routes } from '../gateway/http_util';

const CHALLENGE_LIFETIME_MS = 5 * 60 * 1000;
const VALIDATE_LIFETIME_MS = 10 * 60 * 1000;

interface Challenge {
  answer: string;
  expiresAtMs: number;
}

/** The answer to a challenge's question (tests use it to pass the captcha). */
export function solveChallenge(question: string): string {
  const match = /^(\d+) ([+-]) (\d+) = \?$/.exec(question);
  if (!match) throw new Error('Not a captcha question');
  const a = Number(match[1]);
  const b = Number(match[3]);
  return String(match[2] === '+' ? a + b : a - b);
}

export class CaptchaService {
  private readonly challenges = new Map<string, Challenge>();
  private readonly validates = new Map<string, number>();

  newChallenge(now: number = Date.now()): { challengeId: string; question: string } {
    const a = randomInt(2, 20);
    const b = randomInt(1, a);
    const plus = randomInt(2) === 0;
    const question = `${a} ${plus ? '+' : '-'} ${b} = ?`;
    const challengeId = randomUUID();
    this.challenges.set(challengeId, { answer: solveChallenge(question), expiresAtMs: now + CHALLENGE_LIFETIME_MS });
    return { challengeId, question };
  }

  /** The expected answer of a live challenge (for the test hook), without using it up. */
  answerOf(challengeId: string): string | undefined {
    return this.challenges.get(challengeId)?.answer;
  }

  /** Uses up the challenge; gives a validate token for the right answer. */
  verify(challengeId: string, answer: string, now: number = Date.now()): string | 'wrong' | 'unknown' {
    const challenge = this.challenges.get(challengeId);
    if (!challenge || now >= challenge.expiresAtMs) return 'unknown';
    this.challenges.delete(challengeId);
    if (answer.trim() !== challenge.answer) return 'wrong';
    return this.issueValidateToken(now);
  }

  issueValidateToken(now: number = Date.now()): string {
    const token = randomBytes(24).toString('hex');
    this.validates.set(token, now + VALIDATE_LIFETIME_MS);
    return token;
  }

  /** True once for a token this captcha issued and that has not expired. */
  consumeValidate(token: string, now: number = Date.now()): boolean {
    const expiresAtMs = this.validates.get(token);
    if (expiresAtMs === undefined) return false;
    this.validates.delete(token);
    return now < expiresAtMs;
  }

  clear(): void {
    this.challenges.clear();
    this.validates.clear();
  }
}

/** A validate token without going through a challenge. */
export function issueValidateToken(captcha: CaptchaService): string {
  return captcha.issueValidateToken();
}

function plain(body: unknown): Reply {
  return { status: 200, body };
}

export const captchaRoutes: Routes = {
  challenge: {
    method: 'POST',
    auth: false,
    handle: (ctx) => plain(ctx.state.captcha.newChallenge()),
  },
  verify: {
    method: 'POST',
    auth: false,
    handle: (ctx) => {
      const body = bodyWithKeys(ctx, ['challengeId', 'answer']);
      const outcome = ctx.state.captcha.verify(textField(body, 'challengeId'), textField(body, 'answer'));
      if (outcome === 'unknown') throw new GatewayError(400, 'CaptchaChallengeUnknown', 'captchaUnknownChallenge');
      if (outcome === 'wrong') throw new GatewayError(400, 'CaptchaWrongAnswer', 'captchaWrongAnswer');
      return plain({ validate: outcome });
    },
  },
};
