/** Route argument of the profile page. */
export class UserInfoArgumentsNode {
  constructor(
    /** true opens the profile for editing, false read-only. */
    readonly isEdit: boolean,
    /** Run after the profile was saved successfully. */
    readonly callback: () => void = () => {},
  ) {}
}
