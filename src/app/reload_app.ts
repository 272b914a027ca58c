/**
 * Loads the application again from the address of the page on top: what a page whose code could not be
 * loaded offers, since the code it names may be gone (a build replaced under a running app) and a
 * browser keeps a failed module as failed until the document is loaded again.
 */
export function reloadApp(): void {
  window.location.reload();
}
