/** Fired when a reply says the login is no longer valid. */
export class ToLoginPageEvent {}
