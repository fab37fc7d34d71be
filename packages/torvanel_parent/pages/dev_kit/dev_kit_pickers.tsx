import {
  AppDi,
  ChinaNationPicker,
  ChinaRegionPicker,
  type DataDictDto,
  type DataDictTreeNotifier,
  DataWheelPicker,
  DictType,
  dataDictTreeProvider,
  PickIdData,
  type Provider,
  type RegionValue,
  StudentGradePicker,
  type StudentGradeValue,
  StudentSubjectPicker,
  useAsyncCallback,
  useContainer,
} from '@edu_shared';
import { showSelectStudentDialog } from '@t_auth';
import { useRef, useState } from 'react';
import styles from './dev_kit_page.module.css';

// The app has no nation dictionary of its own (the assessments bring their options), so the kit
// brings a few.
const NATIONS = ['汉族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '满族', '土家族'].map(
  (label, index) => new PickIdData({ label, value: index + 1 }),
);
const GENDERS = ['男', '女'];
const ID_TYPES = ['身份证', '护照', '港澳居民来往内地通行证'];

const toPick = (node: DataDictDto): PickIdData =>
  new PickIdData({ label: node.name, value: node.id, children: node.children.map(toPick) });

/** What the kit remembers between openings, so a picker opens on the last answer. */
interface Picked {
  gender: number;
  region: RegionValue | null;
  nation: PickIdData | null;
  grade: StudentGradeValue | null;
  subjects: DataDictDto[];
}

function PickerButton({ label, onClick }: { label: string; onClick: () => Promise<void> }) {
  // A second tap while a picker opens (or its dictionary loads) must not open another.
  const run = useAsyncCallback(onClick);
  return (
    <button type="button" className={styles.button} onClick={() => void run()}>
      {label}
    </button>
  );
}

/** The pickers of the kit gallery, on the stand-in gateway's dictionaries where they need one. */
export function DevKitPickers() {
  const container = useContainer();
  const [result, setResult] = useState('');
  const picked = useRef<Picked>({ gender: 0, region: null, nation: null, grade: null, subjects: [] });

  // Dictionaries load behind the loading toast, as the forms load them.
  const load = async (provider: Provider<DataDictTreeNotifier>): Promise<readonly DataDictDto[] | null> => {
    const close = AppDi.toast.showLoading();
    try {
      return await container.read(provider).future;
    } catch {
      setResult('字典加载失败，请重试');
      return null;
    } finally {
      close();
    }
  };

  const gender = async () => {
    const index = await new DataWheelPicker('选择性别', GENDERS, picked.current.gender).show();
    if (index !== null) picked.current.gender = index;
    setResult(index === null ? '性别：未选择' : `性别：${GENDERS[index]}`);
  };

  const idType = async () => {
    // A start index past the end opens on the last row.
    const index = await new DataWheelPicker('选择证件类型', ID_TYPES, 9).show();
    setResult(index === null ? '证件类型：未选择' : `证件类型：${ID_TYPES[index]}`);
  };

  // The signed-in parent's children (the drawer), or the offer to add one.
  const child = async () => {
    const chosen = await showSelectStudentDialog(container);
    setResult(chosen === null ? '孩子：未选择' : `孩子：${chosen.name}`);
  };

  const empty = async () => {
    const index = await new DataWheelPicker('选择关系', [], 0).show();
    setResult(index === null ? '关系：没有可选项' : `关系：第${index + 1}项`);
  };

  const region = async () => {
    const provinces = await load(dataDictTreeProvider(DictType.chinaProvince));
    if (provinces === null) return;
    const value = await ChinaRegionPicker.show(provinces.map(toPick), picked.current.region);
    if (value !== null) picked.current.region = value;
    setResult(value === null ? '省市区：未选择' : `省市区：${value.label.join(' ')}`);
  };

  const nation = async () => {
    const value = await ChinaNationPicker.show(NATIONS, picked.current.nation);
    if (value !== null) picked.current.nation = value;
    setResult(value === null ? '民族：未选择' : `民族：${value.label}`);
  };

  const grade = async () => {
    const tree = await load(dataDictTreeProvider(DictType.eduSegmentAndGrade));
    if (tree === null) return;
    const value = await new StudentGradePicker(tree, picked.current.grade).show();
    if (value !== null) picked.current.grade = value;
    setResult(value === null ? '年级：未选择' : `年级：${value.segment.name} ${value.grade.name}`);
  };

  const subjects = async () => {
    const options = await load(dataDictTreeProvider(DictType.subject));
    if (options === null) return;
    const value = await new StudentSubjectPicker('选择高考选科', options, picked.current.subjects).show();
    if (value !== null) picked.current.subjects = value;
    const text =
      value === null ? '未选择' : value.length === 0 ? '已清空' : value.map((s) => s.name).join('、');
    setResult(`高考选科：${text}`);
  };

  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>选择器</h2>
      <output className={styles.result} data-testid="dev-kit-picker-result">
        {result}
      </output>
      <div className={styles.buttons}>
        <PickerButton label="性别" onClick={gender} />
        <PickerButton label="证件类型" onClick={idType} />
        <PickerButton label="空列表" onClick={empty} />
        <PickerButton label="省市区" onClick={region} />
        <PickerButton label="民族" onClick={nation} />
        <PickerButton label="年级" onClick={grade} />
        <PickerButton label="高考选科" onClick={subjects} />
        <PickerButton label="选择孩子" onClick={child} />
      </div>
    </section>
  );
}
