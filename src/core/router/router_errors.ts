/** A location that is not an absolute path of this application ("/orders", "/menu?from=reservation"). */
export class InvalidLocationError extends Error {
  constructor(location: string) {
    super(`Not a location of this application: ${JSON.stringify(location)}`);
    this.name = 'InvalidLocationError';
  }
}

/** A route table that cannot be built: a bad path pattern, a misplaced slash or a name used twice. */
export class RouteDefinitionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteDefinitionError';
  }
}

/** The redirect keeps sending the router on without settling on a location. */
export class RedirectLoopError extends Error {
  constructor(readonly trail: readonly string[]) {
    super(`The redirect does not settle: ${trail.join(' -> ')}`);
    this.name = 'RedirectLoopError';
  }
}

/** A router hook used outside a `RouterView`. */
export class RouterContextError extends Error {
  constructor(hook: string) {
    super(`${hook} is only usable inside a RouterView`);
    this.name = 'RouterContextError';
  }
}
