/** What a hub method sees of the connection that invoked it. */
export interface HubCall<User> {
  readonly connectionId: string;
  readonly user: User;
  addToGroup(group: string): void;
  removeFromGroup(group: string): void;
}

/** A method the clients may invoke; its result (possibly a promise) goes back in the completion. */
export type HubMethod<User> = (call: HubCall<User>, args: readonly unknown[]) => unknown;

export type HubMethods<User> = Readonly<Record<string, HubMethod<User>>>;

/** A refusal whose message is sent to the caller as the completion's error. */
export class HubMethodError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubMethodError';
  }
}
