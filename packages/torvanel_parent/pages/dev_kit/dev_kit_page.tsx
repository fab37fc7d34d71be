import { AppDi, useRouter } from '@edu_shared';
import { type ReactNode, useState } from 'react';
import { DevKitCareer } from './dev_kit_career';
import { DevKitList } from './dev_kit_list';
import { DevKitMedia } from './dev_kit_media';
import styles from './dev_kit_page.module.css';
import { DevKitPet } from './dev_kit_pet';
import { DevKitPickers } from './dev_kit_pickers';
import { DevKitViews } from './dev_kit_views';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.buttons}>{children}</div>
    </section>
  );
}

function KitButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {label}
    </button>
  );
}

function SheetBody({ title, onPick }: { title: string; onPick: (value: string) => void }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>{title}</div>
      {['选项一', '选项二'].map((option) => (
        <button key={option} type="button" className={styles.sheetRow} onClick={() => onPick(option)}>
          {option}
        </button>
      ))}
    </div>
  );
}

/** The shared views side by side, to check their look and behaviour in a browser. */
export default function DevKitPage() {
  const router = useRouter();
  const [result, setResult] = useState('');

  const progress = () => {
    const [close, report] = AppDi.toast.showProgressLoading();
    let sent = 0;
    const timer = setInterval(() => {
      sent += 20;
      report(sent, 100);
      if (sent >= 100) {
        clearInterval(timer);
        close();
      }
    }, 300);
  };

  return (
    <main className={styles.page} data-testid="dev-kit">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void router.maybePop()}
        >
          ‹
        </button>
        <h1 className={styles.title}>组件示例</h1>
      </header>
      <div className={styles.body}>
        <output className={styles.result} data-testid="dev-kit-result">
          {result}
        </output>
        <Section title="提示">
          <KitButton label="文字提示" onClick={() => AppDi.toast.showText('保存成功')} />
          <KitButton
            label="加载中"
            onClick={() => {
              const close = AppDi.toast.showLoading();
              setTimeout(close, 1500);
            }}
          />
          <KitButton label="加载进度" onClick={progress} />
          <KitButton
            label="通知"
            onClick={() => AppDi.toast.showNotification('开启后可以选择图片上传', '相册权限说明')}
          />
        </Section>
        <Section title="对话框">
          <KitButton
            label="确认对话框"
            onClick={async () => {
              const confirmed = await AppDi.toast.showDialog('确定要退出登录吗？', '提示');
              setResult(confirmed ? '已确认' : '已取消');
            }}
          />
          <KitButton
            label="单按钮对话框"
            onClick={async () => {
              await AppDi.toast.showDialog('测评已提交，报告生成后会通知你', '提交成功', {
                cancel: null,
                confirm: '知道了',
              });
              setResult('已知晓');
            }}
          />
        </Section>
        <Section title="弹窗">
          <KitButton
            label="底部弹窗"
            onClick={async () => {
              const picked = await AppDi.toast.showModalBottom<string>(() => (
                <SheetBody title="请选择" onPick={(value) => AppDi.router.pop(value)} />
              ));
              setResult(picked === null ? '底部弹窗已关闭' : `选择了${picked}`);
            }}
          />
          <KitButton
            label="顶部弹窗"
            onClick={async () => {
              const picked = await AppDi.toast.showModalTop<string>(() => (
                <SheetBody title="筛选" onPick={(value) => AppDi.router.pop(value)} />
              ));
              setResult(picked === null ? '顶部弹窗已关闭' : `选择了${picked}`);
            }}
          />
        </Section>
        <DevKitPickers />
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>下拉刷新</h2>
          <DevKitList />
        </section>
        <DevKitMedia />
        <DevKitViews />
        <DevKitPet />
        <DevKitCareer />
      </div>
    </main>
  );
}
