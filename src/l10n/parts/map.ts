// Texts of the tree map.
export const mapEn = {
  mapExit: 'Exit Map',
  mapRegionLabel: 'Map to the tree',
};

export const mapSw: typeof mapEn = {
  mapExit: 'Ondoka kwenye Ramani',
  mapRegionLabel: 'Ramani ya kuelekea mti',
};
