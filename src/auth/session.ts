// Counts sign-ins and sign-outs so that a reply to a request made for an earlier session is
// recognised and dropped instead of landing on a signed-out (or another user's) screen.
let epoch = 0;

export function sessionEpoch(): number {
  return epoch;
}

export function endSession(): void {
  epoch++;
}
