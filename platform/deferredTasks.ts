// Work put off until interactions end (the lists' later rows) runs as the platform schedules it.
export function keepDeferredTasksTimely(): void {}
