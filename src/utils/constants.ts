// Option lists shared by several screens.
export class Constants {}
