/** Records or medication plans changed: record lists, the check-in page and the plan list reload. */
export class RefreshDataListEvent {}

/** A check-in or undo was accepted: the home page reloads the medication statistic. */
export class RefreshTakeMediniceStaticsEvent {}
