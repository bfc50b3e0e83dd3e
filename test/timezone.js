// Every test runs in one fixed zone that has daylight-saving changes.
module.exports = async () => {
  process.env.TZ = 'Europe/Berlin';
};
