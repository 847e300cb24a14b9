/** Support chat. */
export class FreshchatService {
  inited = false;

  async init(): Promise<void> {
    this.inited = true;
  }
}
