// The choosing logic of the region picker: four levels over the caller's address map, the
// cities, areas and streets of a province read from its file among the app's assets.
import { isJsonMap, type JsonMap } from '@/records/json';
// Shared with the script that writes the province files, so the two cannot disagree.
import provinceTable from './province_codes.json';

/** The provinces offered, in this order; the codes name the province files. */
export const provinceCodes: ReadonlyMap<string, string> = new Map(provinceTable as [string, string][]);

/** The caller's map; the empty text means not chosen. */
export interface AddressValues {
  province: string;
  city: string;
  area: string;
  street: string;
  addressCode: string;
}

export const levelPrompts = ['请选择省份', '请选择城市', '请选择县(区)', '请选择街道(镇)'] as const;

/** Reads an asset of the app's bundle as text. */
export type AssetTextReader = (path: string) => Promise<string>;

export const readAssetText: AssetTextReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`asset ${path} unreadable: HTTP ${response.status}`);
  return response.text();
};

/** The asset path of a province's file; only names of the table have one. */
export function provinceFilePath(provinceName: string): string {
  const code = provinceCodes.get(provinceName);
  if (code === undefined) throw new Error(`no province file for ${JSON.stringify(provinceName)}`);
  return `assets/data/address/${code}.json`;
}

function keysOf(value: unknown): string[] {
  return isJsonMap(value) ? Object.keys(value) : [];
}

function child(map: JsonMap | undefined, key: string): JsonMap | undefined {
  const value = map?.[key];
  return isJsonMap(value) ? value : undefined;
}

export class RegionPickerState {
  level = 0;
  levelTitles: string[] = [levelPrompts[0]];
  options: string[] = [];
  provinceData: JsonMap | undefined;
  /** Bumped whenever the options are replaced, so the list can jump to its top. */
  optionsVersion = 0;

  private readonly files = new Map<string, Promise<JsonMap>>();
  private restoreRun = 0;

  constructor(
    readonly addressValues: AddressValues,
    private readonly readText: AssetTextReader,
    private readonly close: () => void,
  ) {}

  loadProvinceFile(name: string): Promise<JsonMap> {
    const path = provinceFilePath(name);
    let file = this.files.get(path);
    if (!file) {
      file = this.readText(path).then((text) => {
        const decoded: unknown = JSON.parse(text);
        if (!isJsonMap(decoded)) throw new Error(`${path} is not a JSON object`);
        return decoded;
      });
      // A failed read is not kept, so a later choice tries again.
      file.catch(() => this.files.delete(path));
      this.files.set(path, file);
    }
    return file;
  }

  /** Rebuilds the level, header and options from what the map holds. */
  async restoreSelection(): Promise<void> {
    const run = ++this.restoreRun;
    const values = this.addressValues;
    if (values.province === '') {
      this.apply(run, 0, [levelPrompts[0]], [...provinceCodes.keys()]);
      return;
    }
    const data = await this.loadProvinceFile(values.province);
    if (run !== this.restoreRun) return;
    this.provinceData = data;
    const titles = [values.province];
    if (values.city === '') {
      this.apply(run, 1, [...titles, levelPrompts[1]], keysOf(data));
      return;
    }
    titles.push(values.city);
    if (values.area === '') {
      this.apply(run, 2, [...titles, levelPrompts[2]], keysOf(child(data, values.city)));
      return;
    }
    titles.push(values.area, values.street === '' ? levelPrompts[3] : values.street);
    this.apply(run, 3, titles, keysOf(child(child(data, values.city), values.area)));
  }

  async chooseOption(index: number): Promise<void> {
    const name = this.options[index];
    if (name === undefined) return;
    const values = this.addressValues;
    values.addressCode = '';
    switch (this.level) {
      case 0:
        this.provinceData = await this.loadProvinceFile(name);
        values.province = name;
        values.city = '';
        values.area = '';
        values.street = '';
        break;
      case 1:
        values.city = name;
        values.area = '';
        values.street = '';
        break;
      case 2:
        values.area = name;
        values.street = '';
        break;
      default: {
        values.street = name;
        const street = child(child(child(this.provinceData, values.city), values.area), name);
        const code = street?.addressCode;
        values.addressCode = code === undefined || code === null ? '' : String(code);
        this.close();
        break;
      }
    }
    this.level += 1;
    await this.restoreSelection();
  }

  /** Offers a lower level again from what is already chosen; the map stays as it is. */
  showLevel(index: number): void {
    const values = this.addressValues;
    let options: string[];
    switch (index) {
      case 0:
        options = [...provinceCodes.keys()];
        break;
      case 1:
        options = keysOf(this.provinceData);
        break;
      case 2:
        options = keysOf(child(this.provinceData, values.city));
        break;
      default:
        options = keysOf(child(child(this.provinceData, values.city), values.area));
        break;
    }
    this.restoreRun += 1; // a restore still loading must not overwrite this
    this.options = options;
    this.optionsVersion += 1;
    this.level = index;
  }

  private apply(run: number, level: number, titles: string[], options: string[]): void {
    if (run !== this.restoreRun) return;
    this.level = level;
    this.levelTitles = titles;
    this.options = options;
    this.optionsVersion += 1;
  }
}
