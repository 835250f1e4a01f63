/** One button of a shared dialog. */
export class DialogAction {
  constructor(
    public title: string,
    public onPress: () => void,
  ) {}
}
