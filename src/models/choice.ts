/** One option of a tab or segment row, shown by its (already translated) title. */
export class Choice {
  constructor(readonly title: string) {}
}
