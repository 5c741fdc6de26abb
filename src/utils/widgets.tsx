// Shared feedback and page pieces.
export class MyWidgets {}
