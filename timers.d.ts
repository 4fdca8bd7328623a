// The container's window model runs in the browser and, under the unit tests, in
// Node; of either's globals it uses only the timers, declared here for its project.
declare function setTimeout(handler: () => void, timeout?: number): unknown;
declare function clearTimeout(id: unknown): void;
