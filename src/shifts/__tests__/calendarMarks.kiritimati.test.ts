/**
 * The calendar marks again, fourteen hours east of UTC.
 * @jest-environment ./src/utils/__fixtures__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import './calendarMarks.test';
