/**
 * The calendar's window and loads again, fourteen hours east of UTC.
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import './ShiftCalendar.test';
