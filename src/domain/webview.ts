// The sandbox of the outside web page's frame.

const BASE = 'allow-scripts allow-forms allow-popups'

/**
 * A page of another origin keeps its own origin (its cookies and storage).
 * A page of the app's own origin is framed without it: scripts together with
 * the same origin could lift the sandbox and reach the app's saved session.
 */
export function frameSandbox(address: string, appRoot: string): string {
  try {
    return new URL(address).origin === new URL(appRoot).origin ? BASE : `${BASE} allow-same-origin`
  } catch {
    return BASE
  }
}
