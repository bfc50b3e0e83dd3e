/** Moves the test run's clock to another IANA zone; each test file starts in Europe/Berlin. */
declare function setTimeZone(zone: string): void;
