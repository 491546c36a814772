import type { Share, ShareOutcome, ShareRequest } from './share';

/** Records what was shared, for unit tests; `outcome` decides the answer, `failure` makes it fail. */
export class FakeShare implements Share {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  failure: Error | undefined;

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(request);
    return this.outcome;
  }
}
