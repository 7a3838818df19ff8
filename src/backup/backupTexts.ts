// What the Backup screen's tasks tell the user.

export const BACKUP_EXPORTED_TEXT = 'Backup exportado';
export const BACKUP_SAVED_IN_FOLDER_TEXT = 'Backup salvo na pasta escolhida';
export const OLD_DIARY_SAVED_TEXT = 'Os dados antigos foram salvos como estão.';
/**
 * `runOneStepTask` tells this in place of the task's own failure text when the failure is a
 * `DiaryUnreadableError`.
 */
export const DIARY_UNREADABLE_EXPORT_TEXT = 'O diário não pôde ser lido; nada foi exportado.';
export const SHARE_DATABASE_FILE_FAILED_TEXT = 'Não foi possível salvar o arquivo do diário.';
export const SPREADSHEET_EXPORTED_TEXT = 'Planilha exportada';
/**
 * Told only for the 'savedInFolder' delivery; other completed deliveries get the "exportada" line.
 */
export const SPREADSHEET_SAVED_IN_FOLDER_TEXT = 'Planilha salva na pasta escolhida';
/**
 * Goes out as an info notice, not an error, before a file is made.
 */
export const NOTHING_TO_EXPORT_TEXT = 'O diário não tem refeições para exportar.';
export const EXPORT_BACKUP_FAILED_TEXT = 'Não foi possível exportar o backup.';
export const SHARE_BACKUP_FAILED_TEXT = 'Não foi possível compartilhar o backup.';
export const EXPORT_SPREADSHEET_FAILED_TEXT = 'Não foi possível exportar a planilha.';
export const OPEN_FILE_FAILED_TEXT = 'Não foi possível abrir o arquivo.';
/**
 * `prepareImport` tells this when reading the diary fails, after the picked file has passed its
 * check.
 */
export const DIARY_UNREADABLE_IMPORT_TEXT = 'O diário atual não pôde ser lido; nada foi importado.';
export const IMPORT_FAILED_TEXT = 'Não foi possível importar o backup. Nada foi alterado.';
