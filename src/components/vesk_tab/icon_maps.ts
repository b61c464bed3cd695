/**
 * Holds the picture paths that tab strips and overview entries look up by their exact Chinese
 * title. Each pair here gives a title and a file stem, and tabIconMap expands the stem once, when
 * the module loads: 骨科 becomes assets/mipmap/doctor_workbench_new_product_orthopedics_selected.png
 * and the same path ending in _unselected.png. A new tab therefore needs one pair here and two PNG
 * files named to that pattern. If a title appears twice, the later pair wins; a title that is not
 * listed reads as undefined. overviewIconMap does not use the stems: its SVG paths are written out
 * in full, with an unselected picture only.
 */
const tabIconStems: [string, string][] = [
  ['血脂', 'patient_management_general_condition_blood_fat'],
  ['血糖', 'patient_management_general_condition_blood_glucose'],
  ['血压', 'patient_management_general_condition_blood_pressure'],
  ['睡眠', 'patient_management_general_condition_sleep_quality'],
  ['体温', 'patient_management_general_condition_temperature'],
  ['体重', 'patient_management_general_condition_weight'],
  ['肺功能', 'patient_management_perioperative_period_lung_function'],
  ['刀口', 'patient_management_perioperative_period_incision'],
  ['疼痛', 'patient_management_perioperative_period_pain'],
  ['降糖药', 'patient_management_medication_administration_antidiabetic_drug'],
  ['抗血栓药', 'patient_management_medication_administration_antithrombotic_drugs'],
  ['降压药', 'patient_management_medication_administration_hypotensor'],
  ['调脂药', 'patient_management_medication_administration_lipid_regulating_drug'],
  ['普外科', 'doctor_workbench_new_product_general_surgery'],
  ['心内科', 'doctor_workbench_new_product_cardiology'],
  ['骨科', 'doctor_workbench_new_product_orthopedics'],
];

/** Tab title → its selected and unselected picture. */
export const tabIconMap: Readonly<Record<string, { selected: string; unselected: string }>> = Object.fromEntries(
  tabIconStems.map(([title, stem]) => [
    title,
    { selected: `assets/mipmap/${stem}_selected.png`, unselected: `assets/mipmap/${stem}_unselected.png` },
  ]),
);

/** Overview entry title → its icon, drawn 60 high. */
export const overviewIconMap: Readonly<Record<string, { unselected: string }>> = {
  一般情况: { unselected: 'assets/drawable/patient_management_personal_overview_general_condition.svg' },
  用药记录: { unselected: 'assets/drawable/patient_management_personal_overview_medication_administration.svg' },
  围疾病期管理: { unselected: 'assets/drawable/patient_management_personal_overview_perioperative_period.svg' },
  随访记录: { unselected: 'assets/drawable/patient_management_personal_overview_follow_up_record.svg' },
  健康档案: { unselected: 'assets/drawable/patient_management_personal_overview_health_record.svg' },
  诊疗档案: { unselected: 'assets/drawable/patient_management_personal_overview_medical_record.svg' },
};
