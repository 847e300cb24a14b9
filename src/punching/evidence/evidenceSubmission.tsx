import { useCallback, useRef, useState } from 'react';

import { ResponseModal } from '../../components';
import { navigation } from '../../services/navigation/navigation';
import type { EvidenceResult } from './evidencePunch';

/** The result dialog opens with this until a confirmation has ended. */
const NO_RESULT: EvidenceResult = { outcome: 'sent', type: 'success', title: '', text: '' };

export interface EvidenceSubmission {
  /** A confirmation is running: the screen is covered and cannot confirm again. */
  sending: boolean;
  result: EvidenceResult;
  resultShown: boolean;
  /** Runs the confirmation once at a time, then shows its result. */
  submit(confirm: () => Promise<EvidenceResult>): Promise<void>;
  /** Closing the dialog goes back to the screen the punch started from, removing those above it. */
  close(): void;
}

/** The sending overlay and result dialog of an evidence screen. */
export function useEvidenceSubmission(componentIdRoot: string): EvidenceSubmission {
  const [sending, setSending] = useState(false);
  const [result, setResult] = useState<EvidenceResult>(NO_RESULT);
  const [resultShown, setResultShown] = useState(false);
  const running = useRef(false);

  const submit = useCallback(async (confirm: () => Promise<EvidenceResult>) => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      setResult(await confirm());
    } finally {
      running.current = false;
      setSending(false);
      setResultShown(true);
    }
  }, []);

  const close = useCallback(() => {
    setResultShown(false);
    navigation.popTo(componentIdRoot);
  }, [componentIdRoot]);

  return { sending, result, resultShown, submit, close };
}

/** The result dialog of an evidence screen; closing it goes back where the punch started. */
export function EvidenceResultModal({ submission }: { submission: EvidenceSubmission }) {
  return (
    <ResponseModal
      visible={submission.resultShown}
      type={submission.result.type}
      title={submission.result.title}
      textBody={submission.result.text}
      onClose={submission.close}
      onFinishButtonPress={submission.close}
    />
  );
}
