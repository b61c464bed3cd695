import { h } from 'vue';
import type { AnswerMap } from '@/components/vesk_form';
import type { IconTabMap } from '@/components/vesk_tab';
import { drugRows } from '@/health/disease/indicators';
import { kindsAt, readRecordingArguments } from '@/health/disease/operations';
import { iconTab, loadIconTabs, openRecordForm, submitRecord } from '@/health/disease/recording_page';
import { DrugRecordSheet, MemberOperations } from '@/records/disease_management';
import { DrugQuestion } from '@/records/questionnaires';
import { PageController, reactiveInt, reactiveList, routeArguments, runDetached, type PageEntry } from '@/shell/framework';
import { apiGet, apiPostQueryAndBody } from '@/shell/http/request';
import DrugTypeTabBody from './DrugTypeTabBody.vue';

const pageTitle = '用药记录';

/** Tab titles by drug type; the tab strip draws each one's icon from its title. */
export const drugTypeTitles: readonly string[] = ['降压药', '降糖药', '调脂药', '抗血栓药'];

export class DrugRecordController extends PageController {
  id = '';
  generalList: MemberOperations = MemberOperations.empty();
  readonly drugTabs = reactiveList<IconTabMap | Record<string, never>>([{}, {}, {}, {}]);
  /** Counts the published loads: the tab strip starts afresh, on its first tab, with each one. */
  readonly loadRound = reactiveInt(0);
  /** The last tab built per type, shown again while the service refuses that type. */
  lastDrugTypeTabs: (IconTabMap | null)[] = [null, null, null, null];
  medicationQuestions: (DrugQuestion[] | null)[] = [null, null, null, null];
  discontinuationQuestions: (DrugQuestion[] | null)[] = [null, null, null, null];
  collectedTabs: IconTabMap[] = [];

  override onInit(): void {
    super.onInit();
    const { id, generalList } = readRecordingArguments(routeArguments());
    this.id = id;
    this.generalList = generalList;
    runDetached(() => this.loadDrugRecords());
  }

  loadDrugRecords(): Promise<void> {
    return loadIconTabs({
      title: pageTitle,
      codes: kindsAt(this.generalList, 1),
      knows: (code) => drugTypeTitles[code] !== undefined,
      loadTab: (code) => this.loadDrugTypeTab(code),
      shown: this.drugTabs,
      round: this.loadRound,
      keep: (tabs) => (this.collectedTabs = tabs),
    });
  }

  async loadDrugTypeTab(code: number): Promise<IconTabMap | null> {
    const title = drugTypeTitles[code];
    if (title === undefined) return null;
    const answer = await apiGet('/patient/drugRecord/get', { targetUserId: this.id, drugType: code });
    if (answer === null) return this.lastDrugTypeTabs[code] ?? null;
    const sheet = DrugRecordSheet.fromJson(answer);
    this.medicationQuestions[code] = sheet.addMedicationQuestionnaire;
    this.discontinuationQuestions[code] = sheet.addDiscontinuationQuestionnaire;
    const body = h(DrugTypeTabBody, {
      definition: sheet.definition,
      diagnosis: sheet.diagnosis,
      medicationRows: drugRows(sheet.drugRecordsList, 'beginTime'),
      stopRows: drugRows(sheet.stopDrugRecordsList, 'stopTime'),
      onAddMedication: () => this.openDrugForm(code, true),
      onAddStop: () => this.openDrugForm(code, false),
    });
    const tab = iconTab(title, body);
    this.lastDrugTypeTabs[code] = tab;
    return tab;
  }

  openDrugForm(code: number, newMedicine: boolean): void {
    const questions = (newMedicine ? this.medicationQuestions : this.discontinuationQuestions)[code] ?? [];
    openRecordForm(questions, DrugQuestion.toJson, (answers, sheet) => this.submitDrugRecord(answers, code, newMedicine, sheet));
  }

  submitDrugRecord(answers: AnswerMap[], code: number, newMedicine: boolean, sheet?: PageEntry): Promise<void> {
    const path = newMedicine ? '/patient/drugRecord/put' : '/patient/drugRecord/putStopDrugRecord';
    return submitRecord({
      title: pageTitle,
      sheet,
      send: () => apiPostQueryAndBody(path, answers, { drugType: code, targetUserId: this.id }),
      reload: () => this.loadDrugRecords(),
    });
  }
}
