/** The backends' endpoint groups; every group is built with the service. */
export class ApiService {
  inited = false;
  readonly punches = {};

  async init(): Promise<void> {
    this.inited = true;
  }
}
