// The BSC explorer API: one endpoint under the explorer's base address, told apart by its query.
export const explorerPaths = {
  api: '/api',
} as const;
