// The line the sandbox prints once it listens. The scripts that start one
// (npm start, the journeys, the bench, the load test) wait for it.

/** The ready line for the sandbox at `url` ("http://127.0.0.1:<port>/"). */
export function readyLine(url) {
  return `Sandbox listening on ${url}`;
}

/** Matches the ready line: group 1 is the address, group 2 the port. */
export const READY_LINE = /^Sandbox listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/;
