import { type JsonObject, readBool, readInt, readText } from './json_reading';

/** A newer version of the app as the version check names it. */
export class AppVersionModel {
  constructor(
    readonly os: string | null,
    readonly platform: string | null,
    readonly major: number | null,
    readonly minor: number | null,
    readonly patch: number | null,
    readonly prerelease: string | null,
    readonly build: number | null,
    /** The package (Android) or its download page (iOS). */
    readonly path: string | null,
    /** What changed, shown in the update dialog. */
    readonly changlog: string | null,
    /** The update may not be declined. */
    readonly force_upgrade: boolean | null,
  ) {}

  /** Every key must hold its field's type or null; a value of another type fails the record. */
  static fromJson(json: JsonObject): AppVersionModel {
    const r = 'AppVersionModel';
    return new AppVersionModel(
      readText(json, 'os', r),
      readText(json, 'platform', r),
      readInt(json, 'major', r),
      readInt(json, 'minor', r),
      readInt(json, 'patch', r),
      readText(json, 'prerelease', r),
      readInt(json, 'build', r),
      readText(json, 'path', r),
      readText(json, 'changlog', r),
      readBool(json, 'force_upgrade', r),
    );
  }

  /** The first nine keys in their order; `force_upgrade` is left out. */
  toJson(): JsonObject {
    return {
      os: this.os,
      platform: this.platform,
      major: this.major,
      minor: this.minor,
      patch: this.patch,
      prerelease: this.prerelease,
      build: this.build,
      path: this.path,
      changlog: this.changlog,
    };
  }

  /** "1.2.3"; empty when the record lacks one of the three numbers. */
  get versionText(): string {
    const parts = [this.major, this.minor, this.patch];
    return parts.every((part) => part !== null) ? parts.join('.') : '';
  }
}
