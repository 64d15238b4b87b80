import { useRef, useState } from 'react';
import { Input } from 'antd-mobile';
import { AlertDialogFrame } from '@/components/alert_dialog_frame';
import { openModal } from '@/components/open_modal';
import { useBasePageState, useInputKeyedData } from '@/components/page';
import { showToast } from '@/components/toast';
import { addCustomSymptom, periodQueries, type CustomSymptom } from '@/data/period';
import { SYMPTOM_OPTIONS, SYMPTOM_VAGINAL_OPTIONS } from '@/models/period_day_record';
import { SmartExtendedImage } from '@/utils/smart_image_loader';
import { CHECK_MARK, EditorPanel, OptionTile, PeriodEditorFrame, editorStyles as styles } from './period_editor_frame';

export interface PeriodChangeThreePageProps {
  symptom: number;
  symptomVaginal: number;
  symptomCustom: number;
  close: (result?: string) => void;
}

/** The title of the entry with this id, the last one when several have it; empty when none has. */
export function customTitleOf(entries: readonly CustomSymptom[], id: number): string {
  return entries.filter((entry) => entry.id === id).at(-1)?.title ?? '';
}

/** "body,vaginal,custom id,custom title": the title unescaped, so a comma in it makes more pieces. */
export const symptomResult = (symptom: number, vaginal: number, custom: number, title: string) => `${symptom},${vaginal},${custom},${title}`;

/**
 * Why a new custom symptom's name is refused, or null. The editor's result joins its pieces with
 * ",", so a name holding one would lose everything after it.
 */
export function customSymptomNameFault(title: string): string | null {
  return title.includes(',') ? '名称不能包含逗号' : null;
}

/** The add dialog: one line of text, kept between openings by the editor; a refused name keeps it open. */
function AddSymptomDialog({ initial, onText, close }: { initial: string; onText: (text: string) => void; close: (submit?: boolean) => void }) {
  const [text, setText] = useState(initial);
  return (
    <AlertDialogFrame
      title="自定义症状"
      onMaskClick={() => close()}
      actions={[
        { text: '取消', onClick: () => close() },
        {
          text: '提交',
          onClick: () => {
            const fault = customSymptomNameFault(text);
            if (fault) showToast(fault);
            else close(true);
          },
        },
      ]}
    >
      <div className={styles.dialogInput}>
        <Input
          value={text}
          onChange={(next) => {
            setText(next);
            onText(next);
          }}
          placeholder="输入症状"
          aria-label="输入症状"
          autoFocus
        />
      </div>
    </AlertDialogFrame>
  );
}

const NO_SYMPTOMS: CustomSymptom[] = [];
const symptomList = () => periodQueries.symptoms;

/** Body, vaginal and one custom symptom of a day; custom symptoms can be added on the backend. */
export function PeriodChangeThreePage({ symptom, symptomVaginal, symptomCustom, close }: PeriodChangeThreePageProps) {
  const state = useBasePageState('PeriodChangeThreePage');
  const [body, setBody] = useState(symptom);
  const [vaginal, setVaginal] = useState(symptomVaginal);
  const [custom, setCustom] = useState({ id: symptomCustom, title: '' });
  const customId = useRef(symptomCustom);
  // The add dialog's text lives as long as the sheet.
  const typed = useRef('');
  // Loaded once at start; again only after an accepted addition. Each list that arrives names the chosen entry anew.
  const symptoms = useInputKeyedData(symptomList, null, {
    onReply: (list) => setCustom({ id: customId.current, title: customTitleOf(list, customId.current) }),
  });
  const entries = symptoms.data ?? NO_SYMPTOMS;

  const addData = async (title: string) => {
    try {
      await addCustomSymptom(title);
    } catch {
      // The request layer has shown why.
      return;
    }
    void symptoms.reload();
  };

  const showCodeDialog = async () => {
    const submit = await openModal<boolean>(
      (closeDialog) => <AddSymptomDialog initial={typed.current} onText={(text) => (typed.current = text)} close={closeDialog} />,
      { name: 'symptom_add_dialog' },
    );
    if (submit) void addData(typed.current);
  };

  const chooseCustom = (entry: CustomSymptom) => {
    customId.current = entry.id;
    state.safeSetState(() => setCustom({ id: entry.id, title: entry.title }));
  };

  return (
    <PeriodEditorFrame onConfirm={() => close(symptomResult(body, vaginal, custom.id, custom.title))}>
      <EditorPanel title="身体症状">
        <div className={styles.wrap}>
          {SYMPTOM_OPTIONS.map((option) => (
            <OptionTile key={option.id} option={option} icon={`assets/images/period/icon3/icon-6-${option.id}.png`} chosen={body === option.id}
              onClick={() => state.safeSetState(() => setBody(option.id))} share="quarter" />
          ))}
        </div>
      </EditorPanel>
      <EditorPanel title="阴道分泌物">
        <div className={styles.spread}>
          {SYMPTOM_VAGINAL_OPTIONS.map((option) => (
            <OptionTile key={option.id} option={option} icon={`assets/images/period/icon3/icon-5-${option.id}.png`} chosen={vaginal === option.id}
              onClick={() => state.safeSetState(() => setVaginal(option.id))} />
          ))}
        </div>
      </EditorPanel>
      <EditorPanel title="更多症状">
        <div className={styles.wrap}>
          {entries.map((entry, index) => {
            const chosen = entry.id > 0 && entry.id === custom.id;
            return (
              <button key={`${entry.id}-${index}`} type="button" aria-pressed={chosen}
                className={`${styles.customTile} ${styles.quarter} ${chosen ? styles.customOn : ''}`} onClick={() => chooseCustom(entry)}>
                {entry.title}
                {chosen && (
                  <span className={styles.customCheck}>
                    <SmartExtendedImage source={CHECK_MARK} width={14} height={14} />
                  </span>
                )}
              </button>
            );
          })}
          <button type="button" className={`${styles.customTile} ${styles.customAdd} ${styles.quarter}`} onClick={() => void showCodeDialog()}>
            自定义症状
          </button>
        </div>
      </EditorPanel>
    </PeriodEditorFrame>
  );
}
