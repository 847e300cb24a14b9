/** Chat between colleagues. */
export class SendbirdService {
  inited = false;

  async init(): Promise<void> {
    this.inited = true;
  }
}
