/** Route argument of "/edit_input_info": the field's label and its current text. */
export class EditArguments {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}
}
