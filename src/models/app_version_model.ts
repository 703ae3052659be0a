import { field, jsonRecord } from './json_fields';

/**
 * A newer version of the app as the version check names it. Every key must hold its field's
 * type or null; a value of another type fails the record. The first nine keys are written back
 * in their order; `force_upgrade` is left out.
 */
export class AppVersionModel extends jsonRecord('AppVersionModel', {
  os: field.text(),
  platform: field.text(),
  major: field.int(),
  minor: field.int(),
  patch: field.int(),
  prerelease: field.text(),
  build: field.int(),
  /** The package (Android) or its download page (iOS). */
  path: field.text(),
  /** What changed, shown in the update dialog. */
  changlog: field.text(),
  /** The update may not be declined. */
  force_upgrade: field.bool().unwritten(),
}) {
  /** "1.2.3"; empty when the record lacks one of the three numbers. */
  get versionText(): string {
    const parts = [this.major, this.minor, this.patch];
    return parts.every((part) => part !== null) ? parts.join('.') : '';
  }
}
