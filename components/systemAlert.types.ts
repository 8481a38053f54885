// The one interface both platform files of the system alert satisfy.

export type SystemConfirmOptions = {
  title: string;
  message?: string;
  cancelLabel: string;
  confirmLabel: string;
  destructive?: boolean;
};

export type SystemAlertApi = {
  /** `buttonLabel` names the one button where the platform's own word would not do. */
  showSystemAlert: (title: string, message?: string, buttonLabel?: string) => void;
  /** True only when the confirming button was pressed; a dismissal answers false. */
  confirmSystemAlert: (options: SystemConfirmOptions) => Promise<boolean>;
};
