// Every test runs west of Greenwich, where reading a calendar day as UTC midnight shows the
// day before: date handling that only works in Paris or London fails here.
const TIME_ZONE = 'America/Los_Angeles';

module.exports = async () => {
  process.env.TZ = TIME_ZONE;
};
module.exports.TIME_ZONE = TIME_ZONE;
