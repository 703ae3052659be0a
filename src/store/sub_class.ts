import { ChangeNotifier } from './change_notifier';

/** Flags and texts shared by the home tab, the discover tab, the web page and the update dialog. */
export class SubClass extends ChangeNotifier {
  downloadProgress: string | null = null;
  isSubStatus: boolean | null = null;
  isIndexSubStatusBoll: boolean | null = null;
  isSearch: boolean | null = null;
  private _title: string | null = null;
  isFristGo: number | null = null;

  get title(): string | null {
    return this._title;
  }

  /** The update download's progress text; "0" means no download runs. */
  update(value: string): void {
    this.downloadProgress = value;
    this.notifyListeners();
  }

  /** The home tab's pinned category bar; notifies only on change. */
  updataClass(flag: boolean): void {
    if (flag === this.isSubStatus) return;
    this.isSubStatus = flag;
    this.notifyListeners();
  }

  /** The discover tab's pinned category bar; notifies only on change. */
  updataIndexClass(flag: boolean): void {
    if (flag === this.isIndexSubStatusBoll) return;
    this.isIndexSubStatusBoll = flag;
    this.notifyListeners();
  }

  /** The web page's search-box mode and its title; the text "1" keeps the title as it is. */
  updataSerach(flag: boolean, text: string): void {
    this.isSearch = flag;
    if (text !== '1') this._title = text;
    this.notifyListeners();
  }

  /** 1 while the open web page was started from a home menu entry. */
  updateFristGo(value: number): void {
    this.isFristGo = value;
    this.notifyListeners();
  }
}
