// Date and time texts in local time.
export class TimeManager {}
