// The browser suite runs on several workers, each against a stand-in of its own: every test
// resets and reads its stand-in's state, so two workers never share one.
export const basePort = Number(process.env.E2E_PORT ?? 4391)
export const workerCount = Math.max(1, Number(process.env.E2E_WORKERS) || 2)

export const portOf = (worker: number): number => basePort + (worker % workerCount)
