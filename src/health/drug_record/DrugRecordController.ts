import type { AnswerMap } from '@/components/vesk_form';
import type { CellValue } from '@/components/vesk_table';
import { drugRows } from '@/health/disease/indicators';
import { openRecordForm, RecordingPageController, type KindTab } from '@/health/disease/recording_page';
import { DrugRecordSheet } from '@/records/disease_management';
import { DrugQuestion } from '@/records/questionnaires';
import type { PageEntry } from '@/shell/framework';
import { apiGet, apiPostQueryAndBody } from '@/shell/http/request';

const pageTitle = '用药记录';

/** Tab titles by drug type; the tab strip draws each one's icon from its title. */
export const drugTypeTitles: readonly string[] = ['降压药', '降糖药', '调脂药', '抗血栓药'];

/** What a drug type's tab shows: its assessment, the medicines taken and those stopped. */
export interface DrugTypeTab {
  definition: string;
  diagnosis: string;
  medicationRows: CellValue[][];
  stopRows: CellValue[][];
}

export class DrugRecordController extends RecordingPageController<DrugTypeTab> {
  readonly drugTabs = this.tabs;
  /** The last tab built per type, shown again while the service refuses that type. */
  lastDrugTypeTabs: (KindTab<DrugTypeTab> | null)[] = [null, null, null, null];
  medicationQuestions: (DrugQuestion[] | null)[] = [null, null, null, null];
  discontinuationQuestions: (DrugQuestion[] | null)[] = [null, null, null, null];

  constructor() {
    super(pageTitle, 1, drugTypeTitles.length);
  }

  protected knows(code: number): boolean {
    return drugTypeTitles[code] !== undefined;
  }

  protected loadKindTab(code: number): Promise<KindTab<DrugTypeTab> | null> {
    return this.loadDrugTypeTab(code);
  }

  loadDrugRecords(): Promise<void> {
    return this.loadKindTabs();
  }

  async loadDrugTypeTab(code: number): Promise<KindTab<DrugTypeTab> | null> {
    const title = drugTypeTitles[code];
    if (title === undefined) return null;
    const answer = await apiGet('/patient/drugRecord/get', { targetUserId: this.memberId, drugType: code });
    if (answer === null) return this.lastDrugTypeTabs[code] ?? null;
    const sheet = DrugRecordSheet.fromJson(answer);
    this.medicationQuestions[code] = sheet.addMedicationQuestionnaire;
    this.discontinuationQuestions[code] = sheet.addDiscontinuationQuestionnaire;
    const body: DrugTypeTab = {
      definition: sheet.definition,
      diagnosis: sheet.diagnosis,
      medicationRows: drugRows(sheet.drugRecordsList, 'beginTime'),
      stopRows: drugRows(sheet.stopDrugRecordsList, 'stopTime'),
    };
    const tab: KindTab<DrugTypeTab> = { title, code, body };
    this.lastDrugTypeTabs[code] = tab;
    return tab;
  }

  openDrugForm(code: number, newMedicine: boolean): void {
    const questions = (newMedicine ? this.medicationQuestions : this.discontinuationQuestions)[code] ?? [];
    openRecordForm(questions, DrugQuestion.toJson, (answers, sheet) => this.submitDrugRecord(answers, code, newMedicine, sheet));
  }

  submitDrugRecord(answers: AnswerMap[], code: number, newMedicine: boolean, sheet?: PageEntry): Promise<void> {
    const path = newMedicine ? '/patient/drugRecord/put' : '/patient/drugRecord/putStopDrugRecord';
    return this.submitKindRecord(sheet, () => apiPostQueryAndBody(path, answers, { drugType: code, targetUserId: this.memberId }));
  }
}
