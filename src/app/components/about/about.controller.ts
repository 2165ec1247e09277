export class AboutController {
  readonly name = "about";

  constructor() {
    this.init();
  }

  init(): void {}
}
