/** One item of the bottom bar. */
export class NavigationModel {
  constructor(
    readonly icon: string,
    readonly activeIcon: string,
    readonly label: string,
    /** Where the tab goes; also the accessible name's source, as the label is empty. */
    readonly path: string,
    readonly name: string,
  ) {}
}
