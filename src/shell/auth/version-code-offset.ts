/**
 * The number added to the platform's build number before it is compared with
 * the minimum version the service asks for. The production start-up sets it
 * before anything else runs.
 */
let offset = 0;

export function setVersionCodeOffset(value: number): void {
  offset = value;
}

export function versionCodeOffset(): number {
  return offset;
}
