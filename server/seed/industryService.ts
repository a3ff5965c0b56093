// The stand-in's industrial-service catalogue: projects with their sub-projects, in display order.
// The last project has no sub-projects.

export interface ServiceProject {
  id: string;
  serviceProjectName: string;
  /**
   * Empty, not absent, for a project without sub-projects, so a reader can loop over it without a
   * null check. The ids follow the project: the one ending in 0002 has sub-projects ending in 0201
   * and 0202.
   */
  subProjects: { id: string; serviceProjectName: string }[];
}

/**
 * Builds new objects on each call, so a caller that changes its list does not affect the next
 * caller's.
 */
export function seedServiceProjects(): ServiceProject[] {
  return [
    {
      id: '1810000000000000001',
      serviceProjectName: '设备安装',
      subProjects: [
        { id: '1810000000000000101', serviceProjectName: '机械设备安装' },
        { id: '1810000000000000102', serviceProjectName: '电气设备安装' },
        { id: '1810000000000000103', serviceProjectName: '管道安装' },
      ],
    },
    {
      id: '1810000000000000002',
      serviceProjectName: '设备维修',
      subProjects: [
        { id: '1810000000000000201', serviceProjectName: '电机维修' },
        { id: '1810000000000000202', serviceProjectName: '液压系统维修' },
      ],
    },
    {
      id: '1810000000000000003',
      serviceProjectName: '保养维护',
      subProjects: [
        { id: '1810000000000000301', serviceProjectName: '定期保养' },
        { id: '1810000000000000302', serviceProjectName: '润滑保养' },
      ],
    },
    { id: '1810000000000000004', serviceProjectName: '检测校准', subProjects: [] },
  ];
}
