import { showAlert } from '@/shell/framework';

export interface Confirmation {
  title: string;
  message: string;
  /** What "确定" starts. */
  run: () => Promise<unknown>;
  /** Keep the alert up while `run` goes on (it takes the alert down itself); otherwise "确定" closes it. */
  keepOpen?: boolean;
}

/** The shop's confirm alert: "取消" closes it, "确定" (drawn as the destructive choice) starts `run`. */
export function confirmThenRun({ title, message, run, keepOpen = false }: Confirmation): Promise<HTMLIonAlertElement> {
  return showAlert({
    title,
    message,
    mode: 'ios',
    actions: [
      { text: '取消', role: 'cancel' },
      {
        text: '确定',
        role: 'destructive',
        handler: () => {
          void run();
          return keepOpen ? false : undefined;
        },
      },
    ],
  });
}
