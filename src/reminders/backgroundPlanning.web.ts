// A browser runs nothing in the background and schedules no reminders: these stand in for the
// phones' background planning so that the entry file needs no checks.

export function defineReminderPlanningTask(): void {}

export async function registerReminderPlanningTask(): Promise<void> {}
