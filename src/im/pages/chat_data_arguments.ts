/** Route argument of "/chat": the partner the chat page talks to. */
export class ChatDataArguments {
  constructor(
    /** The partner's IM id. */
    readonly userId: number,
    /** The partner's display name, the page's title. */
    readonly userName: string,
    /** The partner's avatar path relative to the download URL; may be empty. */
    readonly userIcon: string,
  ) {}
}
