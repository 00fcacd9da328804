/** Which client protocol version the server accepts; the test endpoints can make it refuse all. */
export class VersionGate {
  denyAll = false;

  constructor(private readonly accepted: string) {}

  accepts(version: string | undefined): boolean {
    return !this.denyAll && version === this.accepted;
  }
}
